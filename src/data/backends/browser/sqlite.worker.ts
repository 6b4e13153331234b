/// <reference lib="webworker" />
// The edition's databases in the browser: SQLite's WebAssembly build, kept in the origin-private
// file system where the browser has it, else in memory, filled from the cache storage.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { databaseProblem } from './database-check';
import { MEMORY_WORKER_NAME, type StorageKind, type StoredFile, type WorkerAnswer, type WorkerAnswers, type WorkerRequest } from './worker-protocol';

const POOL_NAME = 'reader-databases';
const MEMORY_CACHE = 'reader-databases';
const POOL_ATTEMPTS = 20;
const POOL_RETRY_DELAY = 250;

interface FileStore {
  kind: StorageKind;
  names(): Promise<string[]>;
  open(file: string): Promise<Database>;
  put(file: string, bytes: Uint8Array): Promise<void>;
  remove(file: string): Promise<void>;
}

function memoryDatabase(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.byteLength, bytes.byteLength, flags));
  return db;
}

async function opfsStore(sqlite3: Sqlite3Static): Promise<FileStore> {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 8 });
  const path = (file: string) => `/${file}`;
  return {
    kind: 'opfs',
    names: async () => pool.getFileNames().map((n) => n.replace(/^\//, '')).filter((n) => n.endsWith('.db')),
    open: async (file) => new pool.OpfsSAHPoolDb(path(file)),
    put: async (file, bytes) => void (await pool.importDb(path(file), bytes)),
    remove: async (file) => void pool.unlink(path(file)),
  };
}

async function memoryStore(sqlite3: Sqlite3Static): Promise<FileStore> {
  const cache = await caches.open(MEMORY_CACHE);
  const key = (file: string) => `/${MEMORY_CACHE}/${file}`;
  return {
    kind: 'memory',
    names: async () => (await cache.keys()).map((r) => new URL(r.url).pathname.split('/').pop()!),
    open: async (file) => {
      const response = await cache.match(key(file));
      if (!response) throw new Error(`${file} is not stored`);
      return memoryDatabase(sqlite3, new Uint8Array(await response.arrayBuffer()));
    },
    put: (file, bytes) => cache.put(key(file), new Response(bytes as Uint8Array<ArrayBuffer>)),
    remove: async (file) => void (await cache.delete(key(file))),
  };
}

class Databases {
  private readonly opened = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: FileStore,
  ) {}

  async stored(): Promise<WorkerAnswers['stored']> {
    const files: StoredFile[] = [];
    for (const file of await this.files.names()) files.push({ file, bytes: this.sizeOf(await this.database(file)) });
    return { storage: this.files.kind, files };
  }

  async query(file: string, sql: string, params: readonly (number | string)[]): Promise<WorkerAnswers['query']> {
    const db = await this.database(file);
    return db.exec({ sql, bind: params.length ? [...params] : undefined, rowMode: 'object', returnValue: 'resultRows' }) as WorkerAnswers['query'];
  }

  /** Checks the new file in memory first; only a sound file replaces the stored one. */
  async store(file: string, bytes: Uint8Array, tables: Record<string, number>): Promise<StoredFile> {
    let candidate: Database;
    try {
      candidate = memoryDatabase(this.sqlite3, bytes.slice());
    } catch (e) {
      throw new Error(`${file} does not open: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      const problem = databaseProblem(this.rowCounts(candidate), tables, this.integrity(candidate));
      if (problem) throw new Error(`${file} refused: ${problem}`);
    } finally {
      candidate.close();
    }
    this.close(file);
    try {
      await this.files.put(file, bytes);
    } catch (e) {
      await this.files.remove(file).catch(() => undefined);
      throw e;
    }
    return { file, bytes: this.sizeOf(await this.database(file)) };
  }

  names(): Promise<string[]> {
    return this.files.names();
  }

  async forget(file: string): Promise<null> {
    this.close(file);
    await this.files.remove(file);
    return null;
  }

  async remove(): Promise<null> {
    for (const file of await this.files.names()) {
      this.close(file);
      await this.files.remove(file);
    }
    return null;
  }

  private async database(file: string): Promise<Database> {
    let db = this.opened.get(file);
    if (!db) {
      db = await this.files.open(file);
      this.opened.set(file, db);
    }
    return db;
  }

  private close(file: string): void {
    this.opened.get(file)?.close();
    this.opened.delete(file);
  }

  private rowCounts(db: Database): Record<string, number> {
    const names = db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'") as string[];
    return Object.fromEntries(names.map((n) => [n, Number(db.selectValue(`SELECT count(*) FROM "${n.replaceAll('"', '""')}"`))]));
  }

  private integrity(db: Database): string {
    return (db.selectValues('PRAGMA quick_check') as string[]).join('; ');
  }

  private sizeOf(db: Database): number {
    return Number(db.selectValue('PRAGMA page_count')) * Number(db.selectValue('PRAGMA page_size'));
  }
}

function hasOriginPrivateFiles(): boolean {
  return typeof navigator.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

/**
 * The pool's files stay locked for a moment after a reload, while the last page's worker goes
 * away: it is asked again rather than taken for missing.
 */
async function openPool(sqlite3: Sqlite3Static): Promise<FileStore> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await opfsStore(sqlite3);
    } catch (e) {
      if (attempt >= POOL_ATTEMPTS) throw e;
      await new Promise((r) => setTimeout(r, POOL_RETRY_DELAY));
    }
  }
}

async function start(): Promise<Databases> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const memoryOnly = self.name === MEMORY_WORKER_NAME || !hasOriginPrivateFiles();
  const files = memoryOnly ? await memoryStore(sqlite3) : await openPool(sqlite3);
  return new Databases(sqlite3, files);
}

const ready = start();

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const r = event.data;
  const answer = (async () => {
    const dbs = await ready;
    switch (r.op) {
      case 'stored':
        return dbs.stored();
      case 'query':
        return dbs.query(r.file, r.sql, r.params);
      case 'store':
        return dbs.store(r.file, new Uint8Array(r.bytes), r.tables);
      case 'remove':
        return dbs.remove();
      case 'names':
        return dbs.names();
      case 'forget':
        return dbs.forget(r.file);
    }
  })();
  answer.then(
    (value) => postMessage({ id: r.id, ok: true, value } satisfies WorkerAnswer),
    (e: unknown) => {
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      postMessage({ id: r.id, ok: false, error } satisfies WorkerAnswer);
    },
  );
});
