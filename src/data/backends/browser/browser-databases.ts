import { Injectable } from '@angular/core';
import type { DbKey } from '../../../../common/edition-tables';
import { DATABASE_FILES } from '../../../../common/edition-tables';
import type { SqlValue } from '../../../../common/statements';
import type { QueryRunner } from '../query-runner';
import type { ExpectedTables } from './database-check';
import { STATIC_HOSTING } from '../../../core/hosting';
import { MEMORY_WORKER_NAME, type StoredFile, type WorkerAnswer, type WorkerAnswers, type WorkerFailure, type WorkerRequest } from './worker-protocol';

/** Set while the three databases are stored in the browser, so that a start without them needs no worker. */
const STORED_MARK = 'reader.databasesStored';

type Op = WorkerRequest['op'];
type Body<K extends Op> = Omit<Extract<WorkerRequest, { op: K }>, 'id'>;

/** An error from the database worker, keeping its name (QuotaExceededError, …). */
export class DatabaseWorkerError extends Error {
  constructor(failure: WorkerFailure) {
    super(failure.message);
    this.name = failure.name;
  }
}

/** The edition's databases opened in the browser, in a worker running SQLite's WebAssembly build. */
@Injectable({ providedIn: 'root' })
export class BrowserDatabases {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, (a: WorkerAnswer) => void>();

  static supported(): boolean {
    return typeof Worker !== 'undefined' && typeof WebAssembly !== 'undefined';
  }

  /** Whether the last download stored all three databases (and nothing has removed them since). */
  get marked(): boolean {
    return localStorage.getItem(STORED_MARK) === '1';
  }

  set marked(stored: boolean) {
    if (stored) localStorage.setItem(STORED_MARK, '1');
    else localStorage.removeItem(STORED_MARK);
  }

  stored(): Promise<WorkerAnswers['stored']> {
    return this.call<'stored'>({ op: 'stored' });
  }

  /** Whether every database of the edition is stored. */
  async complete(): Promise<boolean> {
    const { files } = await this.stored();
    return Object.values(DATABASE_FILES).every((f) => files.some((s) => s.file === f));
  }

  /** Checks a downloaded file and, when it is sound, stores it in place of the one stored. */
  store(file: string, bytes: ArrayBuffer, tables: ExpectedTables): Promise<StoredFile> {
    return this.call<'store'>({ op: 'store', file, bytes, tables }, [bytes]);
  }

  /** The names of the files stored, without opening them. */
  names(): Promise<string[]> {
    return this.call<'names'>({ op: 'names' });
  }

  /** Closes and removes one stored file. */
  forget(file: string): Promise<null> {
    return this.call<'forget'>({ op: 'forget', file });
  }

  /** Runs one statement on a stored file, by its name. */
  query(file: string, sql: string, params: readonly SqlValue[]): Promise<WorkerAnswers['query']> {
    return this.call<'query'>({ op: 'query', file, sql, params });
  }

  remove(): Promise<null> {
    this.marked = false;
    return this.call<'remove'>({ op: 'remove' });
  }

  runner(db: DbKey): QueryRunner {
    return { all: (statement, values) => this.call<'query'>({ op: 'query', file: DATABASE_FILES[db], sql: statement.sql, params: values }) };
  }

  private call<K extends Op>(body: Body<K>, transfer: Transferable[] = []): Promise<WorkerAnswers[K]> {
    const id = this.nextId++;
    const worker = (this.worker ??= this.startWorker());
    return new Promise((resolve, reject) => {
      this.pending.set(id, (a) => (a.ok ? resolve(a.value as WorkerAnswers[K]) : reject(new DatabaseWorkerError(a.error))));
      worker.postMessage({ ...body, id }, transfer);
    });
  }

  private startWorker(): Worker {
    // The static build has any number of tabs open on its files: each keeps its own copy in memory.
    const name = STATIC_HOSTING ? MEMORY_WORKER_NAME : 'reader-databases';
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name });
    worker.addEventListener('message', (e: MessageEvent<WorkerAnswer>) => {
      const settle = this.pending.get(e.data.id);
      this.pending.delete(e.data.id);
      settle?.(e.data);
    });
    worker.addEventListener('error', (e) => {
      const failure = { name: 'Error', message: `database worker: ${e.message}` };
      for (const [id, settle] of this.pending) settle({ id, ok: false, error: failure });
      this.pending.clear();
    });
    return worker;
  }
}
