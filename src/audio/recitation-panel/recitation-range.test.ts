import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureDatabases } from '../../../server/test/fixture-databases';
import { type RunningServer, startQueryServer } from '../../../server/test/query-server';
import { createServices } from '../../data/testing/data-test-context';
import { RecitationEnd } from './recitation-end';
import { calcToSoraAya, durationMs } from './recitation-range';
import type { SoraAya } from './recitation-steps';

let server: RunningServer;
beforeAll(async () => {
  server = await startQueryServer(makeFixtureDatabases());
});
afterAll(() => server.app.close());

describe('the end of the range', () => {
  // In the fixture, aya 2:6 is on page 3, in quarter 2 (hizb 1, part 1); quarter 3 starts at 2:30,
  // the hizb's last quarter is followed by one starting at 3:20, the part's by one starting at 3:40.
  it.each<[string, RecitationEnd, SoraAya, SoraAya | undefined]>([
    ['end of the sora', RecitationEnd.endSora, { sora: 2, aya: 6 }, { sora: 2, aya: 286 }],
    ['end of the page', RecitationEnd.endPage, { sora: 2, aya: 6 }, { sora: 2, aya: 8 }],
    ['end of the quarter', RecitationEnd.endQuarter, { sora: 2, aya: 6 }, { sora: 2, aya: 29 }],
    ['end of the hizb', RecitationEnd.endHizb, { sora: 2, aya: 6 }, { sora: 3, aya: 19 }],
    ['end of the part', RecitationEnd.endPart, { sora: 2, aya: 6 }, { sora: 3, aya: 39 }],
    ['end of the mushaf', RecitationEnd.end, { sora: 2, aya: 6 }, { sora: 114, aya: 6 }],
    ['a timed recitation runs to the end of the mushaf', RecitationEnd.time, { sora: 2, aya: 6 }, { sora: 114, aya: 6 }],
    ['another aya', RecitationEnd.soraAya, { sora: 2, aya: 6 }, { sora: 3, aya: 5 }],
    ['a start aya without a page has no page end', RecitationEnd.endPage, { sora: 2, aya: 100 }, undefined],
  ])('%s', async (_name, selectedTo, from, expected) => {
    const { index, search } = createServices({ base: server.base });
    const soras = await index.getAllSoras();
    const to = await calcToSoraAya(
      { selectedTo, from, to: { sora: 3, aya: 5 }, fromSoraAyaCount: soras.find((s) => s.soraNumber === from.sora)?.ayaCount ?? 0, lastSora: soras.at(-1) },
      {
        getAyaPage: (s, a) => search.getAyaPage(s, a),
        getAllAyasInPage: (p) => search.getAllAyasInPage(p),
        getLastSoraAyaInQuarterIn: (p) => index.getLastSoraAyaInQuarterIn(p),
        getLastSoraAyaInHizbIn: (p) => index.getLastSoraAyaInHizbIn(p),
        getLastSoraAyaInPartIn: (p) => index.getLastSoraAyaInPartIn(p),
      },
    );
    expect(to).toEqual(expected);
  });

  it('counts the duration in hours and minutes', () => {
    expect(durationMs({ hours: 0, minutes: 15 })).toBe(15 * 60_000);
    expect(durationMs({ hours: 2, minutes: 45 })).toBe(165 * 60_000);
  });
});
