/**
 * A stand-in for the device SQLite plug-in's connection manager, which does not run here. It
 * keeps the plug-in's rules (a database is named without ".db"; copyFromAssets copies every
 * shipped file that is missing; deleting goes through a writable connection) and runs the
 * statements on real files with better-sqlite3.
 */
import { copyFileSync, existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { SqliteConnection, SqliteConnections } from '../backends/device-database';

export class StandInSqlitePlugin implements SqliteConnections {
  readonly deleted: string[] = [];
  readonly failDeleting = new Set<string>();
  copies = 0;

  constructor(
    readonly deviceDir: string,
    readonly shippedDir: string,
  ) {}

  private path(name: string): string {
    return join(this.deviceDir, `${name}.db`);
  }

  async isDatabase(name: string) {
    return { result: existsSync(this.path(name)) };
  }

  async copyFromAssets(overwrite = true) {
    this.copies++;
    for (const file of readdirSync(this.shippedDir).filter((f) => f.endsWith('.db'))) {
      const target = join(this.deviceDir, file);
      if (overwrite || !existsSync(target)) copyFileSync(join(this.shippedDir, file), target);
    }
  }

  private readonly connections = new Map<string, SqliteConnection>();

  async isConnection(name: string, readonly: boolean) {
    return { result: this.connections.has(`${readonly}:${name}`) };
  }

  async retrieveConnection(name: string, readonly: boolean) {
    const c = this.connections.get(`${readonly}:${name}`);
    if (!c) throw new Error(`no connection ${name}`);
    return c;
  }

  async createConnection(name: string, _encrypted: boolean, _mode: string, _version: number, readonly: boolean) {
    const key = `${readonly}:${name}`;
    if (this.connections.has(key)) throw new Error(`connection ${name} already exists`);
    let db: Database.Database | undefined;
    const connection: SqliteConnection = {
      open: async () => {
        db = new Database(this.path(name), { readonly, fileMustExist: true });
      },
      query: async (sql, values = []) => {
        if (!db) throw new Error('database not opened');
        return { values: db.prepare(sql).all(...(values as (string | number)[])) };
      },
      delete: async () => {
        if (readonly) throw new Error('not allowed in read-only mode');
        if (this.failDeleting.has(name)) throw new Error(`cannot delete ${name}`);
        db?.close();
        rmSync(this.path(name));
        this.deleted.push(name);
      },
    };
    this.connections.set(key, connection);
    return connection;
  }

  async closeConnection(name: string, readonly: boolean) {
    this.connections.delete(`${readonly}:${name}`);
  }
}
