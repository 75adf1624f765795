// Lists the stand-in keeps of what callers send, bounded by entries and by size: the oldest
// entries go first, whatever callers send.
import { measureJson } from './jsonLimits';

/** About the length of a value's JSON text; raw bytes count as their length. */
export function sizeOfJson(value: unknown): number {
  return measureJson(value, Infinity).size;
}

export class BoundedList<T> {
  /** The entries kept, oldest first. Callers may empty it (`length = 0`) but add by `push`. */
  readonly entries: T[] = [];
  private sizes: number[] = [];
  private size = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxSize: number,
    private readonly sizeOf: (entry: T) => number = sizeOfJson,
  ) {}

  /** The size of what is kept, as `sizeOf` counts it. */
  get keptSize(): number {
    this.resync();
    return this.size;
  }

  push(entry: T): void {
    this.resync();
    const size = this.sizeOf(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.size += size;
    let drop = 0;
    while (
      this.entries.length - drop > this.maxEntries ||
      (this.size > this.maxSize && drop < this.entries.length)
    ) {
      this.size -= this.sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.resync();
  }

  // Someone emptied or cut the list from outside: count it again.
  private resync(): void {
    if (this.sizes.length === this.entries.length) return;
    this.sizes = this.entries.map(this.sizeOf);
    this.size = this.sizes.reduce((sum, s) => sum + s, 0);
  }
}
