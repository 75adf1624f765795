/**
 * The services one layer calls in the layers above it, filled by the composition root at
 * start-up and by tests with fakes. Each is read at its call, so a swap takes effect at once.
 */
export class Seams<T extends object> {
  private services: Partial<T> = {};

  /** `layer` names the seams in the error of one that was never filled. */
  constructor(private readonly layer: string) {}

  /** Fills seams; yields the function that puts back the ones there were before. */
  provide(services: Partial<T>): () => void {
    const before = this.services;
    this.services = { ...before, ...services };
    return () => {
      this.services = before;
    };
  }

  /** The service; throws when the composition root has not filled its seam. */
  get<K extends keyof T>(name: K): NonNullable<T[K]> {
    const service = this.services[name];
    if (service === undefined || service === null) {
      throw new Error(`The ${this.layer} seam "${String(name)}" is not filled`);
    }
    return service;
  }
}
