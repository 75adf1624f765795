/**
 * Copies the own keys of `source` onto `target` in the source's key order, values shared, as
 * the catalogue records are built. Keys that would reach the object's prototype are skipped, so
 * a reply can never change what kind of record it makes.
 */
export function copyKeys(
  target: object,
  source: object,
  keep: (key: string) => boolean = () => true,
): void {
  for (const [key, value] of Object.entries(source)) {
    if (key === '__proto__' || key === 'constructor' || !keep(key)) continue;
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}
