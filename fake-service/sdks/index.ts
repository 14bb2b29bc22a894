import type { Domain } from '../core/domain';
import { sdkControl } from './control';

/** Stand-ins of device SDKs: no service endpoints, only test controls. */
export const sdksDomain: Domain = { routes: () => undefined, control: sdkControl };
