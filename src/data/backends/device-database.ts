import type { Row } from '../../../common/records';
import type { SqlValue, Statement } from '../../../common/statements';
import type { QueryRunner } from './query-runner';

/** The parts of the device SQLite plug-in's connection manager that the app uses. */
export interface SqliteConnections {
  isDatabase(database: string): Promise<{ result?: boolean }>;
  copyFromAssets(overwrite?: boolean): Promise<void>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<SqliteConnection>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<SqliteConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

export interface SqliteConnection {
  open(): Promise<void>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  delete(): Promise<void>;
}

/** Database files in the application's database folder on a device. */
export interface DeviceDatabaseFiles {
  /** Opens the file read-only, first copying it from the shipped databases when it is absent. */
  open(file: string): Promise<QueryRunner>;
  /** Deletes the file; a file that is not there is left alone. */
  delete(file: string): Promise<void>;
}

/** The plug-in names a database by its file name without ".db". */
const databaseName = (file: string): string => file.replace(/\.db$/, '');

export class CapacitorDatabaseFiles implements DeviceDatabaseFiles {
  private sqlitePromise?: Promise<SqliteConnections>;

  /** `connect` gives the plug-in's connection manager; it is asked for once, on first use. */
  constructor(private readonly connect: () => Promise<SqliteConnections>) {}

  private get sqlite(): Promise<SqliteConnections> {
    return (this.sqlitePromise ??= this.connect());
  }

  async open(file: string): Promise<QueryRunner> {
    const sqlite = await this.sqlite;
    const name = databaseName(file);
    if (!(await this.exists(name))) {
      await sqlite.copyFromAssets(false);
      if (!(await this.exists(name))) throw new Error(`${file} is not among the shipped databases`);
    }
    const connection = (await sqlite.isConnection(name, true)).result
      ? await sqlite.retrieveConnection(name, true)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, true);
    await connection.open();
    return {
      async all(statement: Statement, values: readonly SqlValue[]): Promise<Row[]> {
        const result = await connection.query(statement.sql, [...values]);
        return (result.values ?? []) as Row[];
      },
    };
  }

  async delete(file: string): Promise<void> {
    const sqlite = await this.sqlite;
    const name = databaseName(file);
    if (!(await this.exists(name))) return;
    // The plug-in deletes a file only through a writable connection to it.
    const connection = (await sqlite.isConnection(name, false)).result
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    try {
      await connection.delete();
    } finally {
      await sqlite.closeConnection(name, false).catch(() => undefined);
    }
  }

  private async exists(name: string): Promise<boolean> {
    return ((await (await this.sqlite).isDatabase(name)).result) === true;
  }
}
