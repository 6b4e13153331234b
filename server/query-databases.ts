import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILES, type DbKey } from '../src/data/edition-tables';
import type { SqlValue, Statement } from '../src/data/statements';

type Prepared = Database.Statement<SqlValue[], Record<string, unknown>>;

/** The edition's three databases, opened read-only, with their prepared statements kept. */
export class QueryDatabases {
  private readonly open = new Map<DbKey, Database.Database>();
  private readonly prepared = new Map<Statement, Prepared>();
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

  close(): void {
    for (const handle of this.open.values()) handle.close();
    this.open.clear();
    this.prepared.clear();
  }
}

export class DatabaseUnavailable extends Error {}
