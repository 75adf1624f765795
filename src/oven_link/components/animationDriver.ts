import { Device } from '../../platform/device';

/** The native animation driver where there is one; a browser animates in script. */
export function nativeAnimationDriver(): boolean {
  return Device.os !== 'web';
}
