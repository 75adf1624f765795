/**
 * Integration tests talk to the local back-end over loopback: this puts the host's
 * real fetch (and its classes) in place of the stubbed one for the calling test file.
 */
export function installRealFetch(): void {
  const host = globalThis.__hostFetch;
  for (const [name, value] of Object.entries(host)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}
