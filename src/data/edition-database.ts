import { debugLog } from '../app/debug-log';
import type { QueryRunner } from './backends/query-runner';
import type { DataContext } from './data-context';
import { DATABASE_FILES, type DbKey } from './edition-tables';
import type { Row } from './records';
import type { SqlValue, Statement } from './statements';

/**
 * One of the edition's databases as a service sees it: on a device the opened file (no rows
 * while it is not open), off the device the query service.
 */
export class EditionDatabase {
  private handle?: QueryRunner;
  private readonly remote: QueryRunner;

  constructor(
    private readonly ctx: DataContext,
    readonly key: DbKey,
  ) {
    this.remote = ctx.remote(key);
  }

  get file(): string {
    return DATABASE_FILES[this.key];
  }

  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  /** The rows of one statement; throws when the statement fails. */
  run(statement: Statement, values: readonly SqlValue[] = []): Promise<Row[]> {
    if (!this.ctx.platform.isDevice()) return this.remote.all(statement, values);
    return this.handle ? this.handle.all(statement, values) : Promise.resolve([]);
  }

  /** Deletes "{prefix}{v}.db" for v from `from` up to `newest` - 1, going on after failures. */
  async deleteVersions(prefix: string, from: number, newest: number): Promise<void> {
    for (let v = Math.max(0, from); v < newest; v++) {
      try {
        await this.ctx.files.delete(`${prefix}${v}.db`);
      } catch (e) {
        debugLog('error delete: ', e);
      }
    }
  }

  /** Opens the current file (copied from the shipped one when absent); false after logging `errorLine`. */
  async open(errorLine: string): Promise<boolean> {
    try {
      this.handle = await this.ctx.files.open(this.file);
      return true;
    } catch (e) {
      debugLog(errorLine, e);
      return false;
    }
  }
}

/** A stored database version as a whole number, or the default when it is not one. */
export function storedVersion(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}
