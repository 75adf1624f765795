import { Device } from '../platform/device';
import { lazyCode } from '../shell/lazyCode';
import { LateServices } from './lateServices';

/**
 * The signed-in services, which the web build fetches with the signed-in screens rather than
 * with the start screen; the core holds their stand-ins meanwhile.
 */
export const signedInServices = new LateServices(
  lazyCode(async () => (await import('./signedInWiring')).wireSignedIn(), Device.os !== 'web'),
);
