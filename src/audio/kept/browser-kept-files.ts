/*
 * Keeps recordings as Blobs in IndexedDB under string keys, with each file's size in a parallel
 * store so that listing never loads the recordings. Each operation awaits one shared connection
 * and runs in a single transaction. Writes and removals resolve only when that transaction
 * completes, while reads resolve from their requests.
 */
import type { KeptFileStore } from './kept-file';

const DATABASE = 'reader-recitations';
const FILES = 'files';
const SIZES = 'sizes';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A write refused for want of space can abort the transaction after its requests succeeded,
    // and `tx.error` then carries the name `isStorageFull` looks for. It is null after an explicit
    // abort, hence the fallback.
    tx.onabort = () => reject(tx.error ?? new DOMException('aborted', 'AbortError'));
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Kept aya files in the browser: an IndexedDB database of its own (not the service worker's
 * caches, which the app's updates and the offline copy clean), one store of the recordings and
 * one of their sizes, written together in one transaction so the two never disagree.
 */
export class BrowserKeptFiles implements KeptFileStore {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls made while the database is still opening share one
    // connection.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        // Neither store has a key path, so each `put` must pass its key. This runs only when the
        // version rises: another store needs a higher number in `open`.
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(SIZES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((e: unknown) => {
      // Without this, one failed opening would be handed to every later call; cleared, the next
      // call opens again.
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async put(key: string, file: Blob): Promise<void> {
    const tx = (await this.open()).transaction([FILES, SIZES], 'readwrite');
    tx.objectStore(FILES).put(file, key);
    tx.objectStore(SIZES).put(file.size, key);
    await finished(tx);
  }

  async get(key: string): Promise<Blob | undefined> {
    const tx = (await this.open()).transaction(FILES, 'readonly');
    const file = await done(tx.objectStore(FILES).get(key));
    return file instanceof Blob ? file : undefined;
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (!keys.length) return;
    const tx = (await this.open()).transaction([FILES, SIZES], 'readwrite');
    for (const key of keys) {
      tx.objectStore(FILES).delete(key);
      tx.objectStore(SIZES).delete(key);
    }
    await finished(tx);
  }

  async list(): Promise<Map<string, number>> {
    const store = (await this.open()).transaction(SIZES, 'readonly').objectStore(SIZES);
    // Both requests are made before any await, so they share one live transaction. Both answer in
    // key order, which is what pairs `keys[i]` with `sizes[i]`.
    const [keys, sizes] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    return new Map(keys.map((k, i) => [String(k), Number(sizes[i]) || 0]));
  }
}
