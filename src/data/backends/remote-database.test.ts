import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeFixtureDatabases } from '../../../server/test/fixture-databases';
import { type RunningServer, startQueryServer } from '../../../server/test/query-server';
import { HafsProfile } from '../hafs-profile';
import { createServices } from '../testing/data-test-context';

/** A profile whose tables the query service does not know: its statements are refused with 400. */
class UnknownTablesProfile extends HafsProfile {
  override readonly pagesTable = 'other_pages';
  override readonly dbMosshfTable = 'other_mosshf';
  override readonly dbSearchTable = 'other_search';
}

let real: RunningServer;
let missing: RunningServer;
let failing: FastifyInstance;
let failingBase: string;

beforeAll(async () => {
  real = await startQueryServer(makeFixtureDatabases());
  missing = await startQueryServer(mkdtempSync(join(tmpdir(), 'reader-empty-')));
  failing = Fastify();
  failing.get('/*', (_, reply) => reply.code(500).send('internal error'));
  failingBase = await failing.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await Promise.all([real.app.close(), missing.app.close(), failing.close()]);
});

describe('off-device queries that fail answer empty', () => {
  const cases: [string, () => Parameters<typeof createServices>[0]][] = [
    ['a statement the service refuses (400)', () => ({ base: real.base, profile: UnknownTablesProfile })],
    ['a missing database (503)', () => ({ base: missing.base })],
    ['a server error (500)', () => ({ base: failingBase })],
    ['no server at all', () => ({ base: 'http://127.0.0.1:9' })],
  ];

  it.each(cases)('%s', async (_, options) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { index, search } = createServices(options());
      await index.preparePages();
      expect(index.pagesReady()).toBe(true);
      expect(index.pages).toEqual([]);
      expect(await search.getAllAyasInPage(3)).toEqual([]);
      expect(await search.getAyaBy(2, 7)).toBeUndefined();
      expect(await search.getAyaPage(2, 7)).toBeUndefined();
      expect(await search.searchCountFor('كتاب')).toBe(0);
      expect(await search.searchFor('كتاب', true)).toEqual([]);
      expect(await search.getNearestAya(3, 0.5, 0.5)).toBeUndefined();
      expect(log).toHaveBeenCalledWith('getAllItems error execute: ', expect.any(String));
      expect(log).toHaveBeenCalledWith('error execute: ', expect.any(String));
    } finally {
      log.mockRestore();
    }
  });

  it('a failed page read is tried again later', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = createServices({ base: 'http://127.0.0.1:9' });
    expect(await s.search.getAllAyasInPage(3)).toEqual([]);
    log.mockRestore();
    expect(s.search.pageAyaCache.has(3)).toBe(false);
  });
});
