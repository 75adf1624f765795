import { CoreServices } from '../core/CoreServices';
import { wireSignedIn } from './signedInWiring';
import { type PageAddresses, wireStartup } from './startupWiring';

export type { PageAddresses } from './startupWiring';

/**
 * The whole wiring at once: every seam through which a lower layer calls a higher one. Tests
 * run on it and swap single seams for fakes through the same `provide` calls; the app itself
 * wires its start first and fetches the signed-in half later (`App.tsx`).
 */
export function wireApp(pages: PageAddresses = {}): void {
  wireStartup(pages);
  CoreServices.provide(wireSignedIn());
}
