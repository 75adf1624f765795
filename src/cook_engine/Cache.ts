/** A tree of records keyed by texts: the memo of a procedure's derived values. */
type CacheNode = Record<string, unknown>;

function isNode(value: unknown): value is CacheNode {
  return typeof value === 'object' && value !== null;
}

export class Cache {
  private tree: CacheNode = {};

  /** Stores the value under the last key, creating a record for every missing key before it. */
  setData(value: unknown, ...keys: string[]): void {
    if (keys.length === 0) return;
    let node = this.tree;
    for (const key of keys.slice(0, -1)) {
      const next = node[key];
      if (isNode(next)) {
        node = next;
      } else {
        const created: CacheNode = {};
        node[key] = created;
        node = created;
      }
    }
    node[keys[keys.length - 1]] = value;
  }

  /** The value under the keys, or the fallback when any key is missing. */
  getData<T>(fallback: T, ...keys: string[]): T {
    let node: unknown = this.tree;
    for (const key of keys) {
      if (!isNode(node) || !Object.prototype.hasOwnProperty.call(node, key)) return fallback;
      node = node[key];
    }
    return node as T;
  }

  /** Removes the value under the keys; false when any key is missing. */
  deleteData(...keys: string[]): boolean {
    if (keys.length === 0) return false;
    let node: unknown = this.tree;
    for (const key of keys.slice(0, -1)) {
      if (!isNode(node) || !Object.prototype.hasOwnProperty.call(node, key)) return false;
      node = node[key];
    }
    const last = keys[keys.length - 1];
    if (!isNode(node) || !Object.prototype.hasOwnProperty.call(node, last)) return false;
    delete node[last];
    return true;
  }

  reset(): void {
    this.tree = {};
  }
}
