import type { Row } from '../../../../common/records';
import type { SqlValue } from '../../../../common/statements';
import type { ExpectedTables } from './database-check';

/** Where the browser keeps its databases: the origin-private file system, or memory filled from the cache storage. */
export type StorageKind = 'opfs' | 'memory';

export interface StoredFile {
  file: string;
  bytes: number;
}

/** A request to the database worker; every answer carries the request's id. */
export type WorkerRequest =
  | { id: number; op: 'stored' }
  | { id: number; op: 'query'; file: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'store'; file: string; bytes: ArrayBuffer; tables: ExpectedTables }
  | { id: number; op: 'remove' }
  | { id: number; op: 'names' }
  | { id: number; op: 'forget'; file: string };

export interface WorkerAnswers {
  stored: { storage: StorageKind; files: StoredFile[] };
  query: Row[];
  store: StoredFile;
  remove: null;
  /** The files stored, without opening them. */
  names: string[];
  /** One file closed and removed (an older version of a database). */
  forget: null;
}

/**
 * The worker's name when every tab keeps its own copy of the databases in memory, filled from the
 * cache storage (the static build): the origin-private file pool can be held by one tab only.
 */
export const MEMORY_WORKER_NAME = 'reader-databases-memory';

/** A failure as the worker reports it: the error's name (QuotaExceededError, …) and its message. */
export interface WorkerFailure {
  name: string;
  message: string;
}

export type WorkerAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerFailure };
