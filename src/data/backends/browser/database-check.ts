/** What a stored database must hold: the row count of each of its tables. */
export type ExpectedTables = Readonly<Record<string, number>>;

/**
 * Why a downloaded database may not replace the stored one, or undefined when it may: every
 * expected table is there with exactly its number of rows, and the file's own check passed.
 */
export function databaseProblem(found: Readonly<Record<string, number>>, expected: ExpectedTables, integrity: string): string | undefined {
  if (integrity !== 'ok') return `integrity check: ${integrity}`;
  for (const [table, rows] of Object.entries(expected)) {
    if (!(table in found)) return `table ${table} is missing`;
    if (found[table] !== rows) return `table ${table} has ${found[table]} rows, not ${rows}`;
  }
  return undefined;
}
