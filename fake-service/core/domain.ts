import type { FakeState } from '../state';
import type { ControlGroup } from './control';
import type { EndpointGroup } from './endpoint';

/** One area of the service: its API endpoints and, optionally, its test controls. */
export interface Domain {
  routes(api: EndpointGroup, state: FakeState): void;
  /** routes under "/__control", mounted only with test control on */
  control?(control: ControlGroup, state: FakeState): void;
}
