import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILES, type DbKey } from '../src/data/edition-tables';
import type { SqlValue, Statement } from '../src/data/statements';

type Prepared = Database.Statement<SqlValue[], Record<string, unknown>>;

/** Bytes of answers kept; the databases are read-only, so an answer never goes stale. */
const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;

/** The edition's three databases, opened read-only, with their prepared statements kept. */
export class QueryDatabases {
  private readonly open = new Map<DbKey, Database.Database>();
  private readonly prepared = new Map<Statement, Prepared>();
  private readonly answers = new Map<string, string>();
  private answerBytes = 0;
  /** Why a database could not be opened, by database. */
  readonly unavailable = new Map<DbKey, string>();

  constructor(private readonly dir: string) {
    for (const db of Object.keys(DATABASE_FILES) as DbKey[]) this.tryOpen(db);
  }

  /** Opens a database that is not open yet (it may have been built since); its error otherwise. */
  private tryOpen(db: DbKey): Database.Database | undefined {
    const path = join(this.dir, DATABASE_FILES[db]);
    try {
      const handle = new Database(path, { readonly: true, fileMustExist: true });
      handle.pragma('query_only = ON');
      handle.pragma('schema_version'); // reads the header: a file that is not a database fails here
      this.open.set(db, handle);
      this.unavailable.delete(db);
      return handle;
    } catch (e) {
      this.unavailable.set(db, `${DATABASE_FILES[db]}: ${(e as Error).message}`);
      return undefined;
    }
  }

  database(db: DbKey): Database.Database | undefined {
    return this.open.get(db) ?? this.tryOpen(db);
  }

  /** Runs a catalogue statement with its values; throws when the database is missing or SQLite fails. */
  run(statement: Statement, values: readonly SqlValue[]): unknown[] {
    let prepared = this.prepared.get(statement);
    if (!prepared) {
      const handle = this.database(statement.db);
      if (!handle) throw new DatabaseUnavailable(this.unavailable.get(statement.db) ?? statement.db);
      prepared = handle.prepare<SqlValue[], Record<string, unknown>>(statement.sql);
      this.prepared.set(statement, prepared);
    }
    return prepared.all(...values);
  }

  /** The rows of a catalogue statement as JSON text, kept for the next identical request. */
  runJson(statement: Statement, values: readonly SqlValue[]): string {
    const key = `${statement.db}\u0000${statement.name}\u0000${JSON.stringify(values)}`;
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key); // most recently used goes last
      this.answers.set(key, kept);
      return kept;
    }
    const json = JSON.stringify(this.run(statement, values));
    this.answers.set(key, json);
    this.answerBytes += json.length;
    for (const [oldKey, old] of this.answers) {
      if (this.answerBytes <= ANSWER_CACHE_BYTES) break;
      this.answers.delete(oldKey);
      this.answerBytes -= old.length;
    }
    return json;
  }

  close(): void {
    this.answers.clear();
    this.answerBytes = 0;
    for (const handle of this.open.values()) handle.close();
    this.open.clear();
    this.prepared.clear();
  }
}

export class DatabaseUnavailable extends Error {}
