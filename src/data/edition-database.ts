import { debugLog } from '../core/debug-log';
import type { QueryRunner } from './backends/query-runner';
import type { DataContext } from './data-context';
import { DATABASE_FILES, type DbKey } from '../../common/edition-tables';
import type { Row } from '../../common/records';
import type { SqlValue, Statement } from '../../common/statements';

/** What the screens say where a database of the edition cannot be opened or read. */
export const EDITION_UNREADABLE_MESSAGE = 'تعذر فتح قاعدة بيانات المصحف';

/**
 * One of the edition's databases as a service sees it: on a device the opened file (no rows
 * while it is not open), off the device the query service.
 */
export class EditionDatabase {
  private handle?: QueryRunner;
  private readonly remote: QueryRunner;
  /** The last statement failed (or the file could not be opened): what the screens show is missing. */
  unreadable = false;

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
    const runner = this.ctx.onDevice ? this.handle : this.remote;
    if (!runner) return Promise.resolve([]);
    return runner.all(statement, values).then(
      (rows) => {
        this.unreadable = false;
        return rows;
      },
      (error: unknown) => {
        this.unreadable = true;
        throw error;
      },
    );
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
      this.unreadable = true;
      return false;
    }
  }
}

/** A stored database version as a whole number, or the default when it is not one. */
export function storedVersion(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}
