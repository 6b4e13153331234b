/**
 * Test support: gives Node the browser's local storage, so that the key-value store runs its
 * real browser path. Each call starts from an empty storage and returns it.
 */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    for (const key of this.items.keys()) this.unlist(key);
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
    this.unlist(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
    // As in a browser, the stored keys are the storage's own keys (a key listing reads them so).
    Object.defineProperty(this, key, { value: String(value), enumerable: true, configurable: true, writable: true });
  }
  private unlist(key: string): void {
    delete (this as unknown as Record<string, unknown>)[key];
  }
}

/** The prefix under which the browser store keeps each key. */
export const STORE_PREFIX = 'CapacitorStorage.';

export function installBrowserStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  const g = globalThis as unknown as { window?: unknown; localStorage?: Storage };
  g.window ??= globalThis;
  g.localStorage = storage;
  return storage;
}
