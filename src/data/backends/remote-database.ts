import type { DbKey } from '../../../common/edition-tables';
import type { Row } from '../../../common/records';
import type { SqlValue, Statement } from '../../../common/statements';
import type { QueryRunner } from './query-runner';

export type FetchLike = (url: string) => Promise<Response>;

/** The path and query of one statement's request to the query service: `/{db}?sql=…&params=…`. */
export function queryPath(db: DbKey, statement: Statement, values: readonly SqlValue[]): string {
  return `/${db}?sql=${encodeURIComponent(statement.sql)}&params=${encodeURIComponent(JSON.stringify(values))}`;
}

/**
 * One database reached through the query service, off the device:
 * GET {base}/{db}?sql=<statement>&params=<JSON array>, answered with the rows as JSON.
 */
export class RemoteDatabase implements QueryRunner {
  constructor(
    private readonly db: DbKey,
    private readonly base: () => string,
    private readonly fetchUrl: FetchLike = (url) => fetch(url),
  ) {}

  async all(statement: Statement, values: readonly SqlValue[]): Promise<Row[]> {
    const response = await this.fetchUrl(`${this.base()}${queryPath(this.db, statement, values)}`);
    if (!response.ok) {
      throw new Error(`query service answered ${response.status}: ${await errorOf(response)}`);
    }
    const rows: unknown = await response.json();
    if (!Array.isArray(rows)) throw new Error('query service answered something other than a list of rows');
    return rows as Row[];
  }
}

async function errorOf(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const error = (body as { error?: unknown } | null)?.error;
    return typeof error === 'string' ? error : JSON.stringify(body);
  } catch {
    return response.statusText;
  }
}
