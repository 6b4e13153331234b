import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;
export type Value = string | number | null;

/**
 * Writes a database file from scratch: built under a temporary name, compacted, then moved over
 * the old file, so a failed build never leaves a half-written database behind.
 */
export function writeDatabase(path: string, fill: (db: Db) => void): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.building`;
  rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('journal_mode = DELETE');
    db.transaction(() => fill(db))();
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  renameSync(temp, path);
  if (!existsSync(path)) throw new Error(`${path} was not written`);
}

/** Creates a table with the given columns and fills it with rows in the given order. */
export function createTable(db: Db, table: string, columns: ReadonlyArray<readonly [string, 'INTEGER' | 'REAL' | 'TEXT']>, rows: ReadonlyArray<readonly Value[]>): void {
  db.exec(`CREATE TABLE ${table} (${columns.map(([n, t]) => `${n} ${t} NOT NULL`).join(', ')})`);
  const insert = db.prepare(`INSERT INTO ${table} VALUES (${columns.map(() => '?').join(', ')})`);
  for (const row of rows) {
    if (row.length !== columns.length) throw new Error(`${table}: row of ${row.length} values for ${columns.length} columns`);
    insert.run(...row);
  }
}

export function createIndex(db: Db, table: string, columns: readonly string[]): void {
  db.exec(`CREATE INDEX ${table}_by_${columns.join('_')} ON ${table} (${columns.join(', ')})`);
}
