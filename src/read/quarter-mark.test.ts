/*
 * Runs quarterMarkY against fixture databases served by one query server, which starts before the
 * cases and closes after them; each case builds its own services on the server's base address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureDatabases } from '../../server/test/fixture-databases';
import { type RunningServer, startQueryServer } from '../../server/test/query-server';
import { createServices } from '../data/testing/data-test-context';
import { quarterMarkY } from './quarter-mark';

let server: RunningServer;
beforeAll(async () => {
  server = await startQueryServer(makeFixtureDatabases());
});
afterAll(() => server.app.close());

describe('the height of a quarter mark', () => {
  it.each([
    ['a quarter whose first aya begins on its page: where that aya begins', 240, 0.34],
    ['the quarter of the second opening page', 2, 0.79],
    ['a quarter whose first aya is not in the database', 3, undefined],
    ['a quarter that is not in the table', 241, undefined],
  ])('%s', async (_, quarterNumber, expected) => {
    const { index, search } = createServices({ base: server.base });
    const y = await quarterMarkY({ quarterNumber }, index, search);
    // The undefined rows need their own check, since toBeCloseTo compares numbers only; 6 digits
    // allow a difference below 0.0000005.
    if (expected === undefined) expect(y).toBeUndefined();
    else expect(y).toBeCloseTo(expected, 6);
  });
});
