import type { Hono } from 'hono';
import type { FakeState } from '../state';
import type { ControlGroup } from './control';
import type { Controls } from './controls';
import type { EndpointGroup } from './endpoint';

/** One area of the service: its API endpoints and, optionally, its test controls. */
export interface Domain {
  routes(api: EndpointGroup, state: FakeState): void;
  /** routes under "/__control", mounted only with test control on */
  control?(control: ControlGroup, state: FakeState): void;
  /** requests it answers on host names of its own (the object storage), before the API and the app */
  host?(app: Hono, state: FakeState, devOrigins: readonly string[]): void;
  /** plain files it serves outside the API (media), before the built app; forced replies and the request log cover them */
  files?(app: Hono, state: FakeState, controls: Controls): void;
}
