import type { Row } from '../../../common/records';
import type { SqlValue, Statement } from '../../../common/statements';

/** Runs catalogue statements on one database; a failure is thrown, for the service to log. */
export interface QueryRunner {
  all(statement: Statement, values: readonly SqlValue[]): Promise<Row[]>;
}
