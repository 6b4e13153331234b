import { createHash } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILES, type DbKey } from '../common/edition-tables';
import { type SqlValue, type Statement, STATEMENTS, statementsOf } from '../common/statements';

type Prepared = Database.Statement<SqlValue[], Record<string, unknown>>;

/** Bytes of answers kept; the databases are read-only, so an answer never goes stale. */
export const ANSWER_CACHE_BYTES = 32 * 1024 * 1024;

/**
 * What one kept answer costs besides its text: its key (a fixed-size digest of the request, so a
 * long search text is not kept), the string's header and slack and the map's entry, as measured
 * on Node 20. The text is counted at two bytes a character, as V8 holds Arabic.
 */
export const KEPT_ENTRY_OVERHEAD_BYTES = 320;

/** Memory one kept answer takes. */
export function keptAnswerBytes(json: string): number {
  return KEPT_ENTRY_OVERHEAD_BYTES + 2 * json.length;
}

/** The edition's three databases, opened read-only, with their prepared statements kept. */
export class QueryDatabases {
  private readonly open = new Map<DbKey, Database.Database>();
  private readonly prepared = new Map<Statement, Prepared>();
  private readonly answers = new Map<string, string>();
  private answerBytes = 0;
  /** Why a database could not be opened, by database. */
  readonly unavailable = new Map<DbKey, string>();
  /** Why a statement cannot run on its otherwise usable database, by statement. */
  readonly broken = new Map<Statement, string>();

  constructor(
    private readonly dir: string,
    private readonly answerCacheBytes = ANSWER_CACHE_BYTES,
  ) {
    for (const db of Object.keys(DATABASE_FILES) as DbKey[]) this.tryOpen(db);
  }

  /**
   * Opens a database that is not open yet (it may have been built since) and prepares every
   * catalogue statement of it, so that damage is found here rather than by the first query: a
   * file where no statement can run (an empty one among them) is unavailable; a statement that
   * alone cannot run (a table or column missing) is set aside with its reason.
   */
  private tryOpen(db: DbKey): Database.Database | undefined {
    const file = DATABASE_FILES[db];
    let handle: Database.Database;
    try {
      handle = new Database(join(this.dir, file), { readonly: true, fileMustExist: true });
      handle.pragma('query_only = ON');
    } catch (e) {
      this.unavailable.set(db, `${file}: ${(e as Error).message}`);
      return undefined;
    }
    const prepared = new Map<Statement, Prepared>();
    const failed = new Map<Statement, string>();
    for (const statement of statementsOf(STATEMENTS, db)) {
      try {
        prepared.set(statement, handle.prepare<SqlValue[], Record<string, unknown>>(statement.sql));
      } catch (e) {
        failed.set(statement, `${file}: ${(e as Error).message}`);
      }
    }
    if (!prepared.size) {
      handle.close();
      this.unavailable.set(db, [...failed.values()][0] ?? `${file}: no statements`);
      return undefined;
    }
    for (const [statement, p] of prepared) this.prepared.set(statement, p);
    for (const [statement, why] of failed) this.broken.set(statement, why);
    this.open.set(db, handle);
    this.unavailable.delete(db);
    return handle;
  }

  database(db: DbKey): Database.Database | undefined {
    return this.open.get(db) ?? this.tryOpen(db);
  }

  /**
   * Runs a catalogue statement with its values; throws DatabaseUnavailable when the database is
   * missing or damaged, including damage that only a query reaches.
   */
  run(statement: Statement, values: readonly SqlValue[]): unknown[] {
    if (!this.open.has(statement.db)) this.database(statement.db);
    const brokenWhy = this.broken.get(statement);
    if (brokenWhy) throw new DatabaseUnavailable(brokenWhy);
    const prepared = this.prepared.get(statement);
    if (!prepared) throw new DatabaseUnavailable(this.unavailable.get(statement.db) ?? DATABASE_FILES[statement.db]);
    try {
      return prepared.all(...values);
    } catch (e) {
      if (e instanceof Database.SqliteError) {
        throw new DatabaseUnavailable(`${DATABASE_FILES[statement.db]}: ${e.message}`);
      }
      throw e;
    }
  }

  /**
   * The rows of a catalogue statement as JSON text, kept for the next identical request (the same
   * string each time, which the compressed answers are keyed by).
   */
  runJson(statement: Statement, values: readonly SqlValue[]): string {
    const key = createHash('sha256')
      .update(`${statement.db}\u0000${statement.name}\u0000${JSON.stringify(values)}`)
      .digest('base64');
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      this.answers.delete(key); // most recently used goes last
      this.answers.set(key, kept);
      return kept;
    }
    const json = JSON.stringify(this.run(statement, values));
    this.answers.set(key, json);
    this.answerBytes += keptAnswerBytes(json);
    for (const [oldKey, old] of this.answers) {
      if (this.answerBytes <= this.answerCacheBytes) break;
      this.answers.delete(oldKey);
      this.answerBytes -= keptAnswerBytes(old);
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
