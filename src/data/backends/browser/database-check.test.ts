import { describe, expect, it } from 'vitest';
import { databaseProblem } from './database-check';

describe('checking a downloaded database', () => {
  const expected = { mosshf_madina: 6236, madina_search: 6236 };
  it.each([
    ['every table with its rows', { mosshf_madina: 6236, madina_search: 6236, extra: 3 }, 'ok', undefined],
    ['a missing table', { mosshf_madina: 6236 }, 'ok', 'table madina_search is missing'],
    ['a table cut short', { mosshf_madina: 6236, madina_search: 6000 }, 'ok', 'table madina_search has 6000 rows, not 6236'],
    ['a failed integrity check', { mosshf_madina: 6236, madina_search: 6236 }, 'page 3 is never used', 'integrity check: page 3 is never used'],
  ])('%s', (_, found, integrity, problem) => {
    expect(databaseProblem(found, expected, integrity)).toBe(problem);
  });
});
