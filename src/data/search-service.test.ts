/*
 * Checks the aya reads and text search of the data services against a query server started over
 * fixture databases. One server serves the whole run, while each test builds its own services, so
 * kept pages, kept records and the log of statements start empty. Many tests look at two things:
 * the answer itself, and `sent`, which shows which statement went out and how often. That second
 * look is what proves table choice and caching, since a wrong table or a repeated request could
 * still give a plausible answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFixtureDatabases, OWN_TABLE_X_PREV, UTHMANI_AYA } from '../../server/test/fixture-databases';
import { type RunningServer, startQueryServer } from '../../server/test/query-server';
import { MadinaProfile } from './madina-profile';
import { END_LINE_BELOW } from '../../common/nearest-aya';
import type { AyaRecord } from '../../common/records';
import { SearchFailure } from './search-service';
import { createServices, type TestServices } from './testing/data-test-context';

let server: RunningServer;
beforeAll(async () => {
  server = await startQueryServer(makeFixtureDatabases());
});
afterAll(() => server.app.close());

/**
 * A function rather than a shared constant: `server` has no value until `beforeAll` has run, and
 * the request counts below hold only for services nobody has used yet.
 */
const hafs = () => createServices({ base: server.base });
const madina = () => createServices({ base: server.base, profile: MadinaProfile });

describe('which coordinate table answers', () => {
  type Read = (s: TestServices) => Promise<AyaRecord | AyaRecord[] | undefined>;
  // The last entry says whether the edition's own table must answer. The cases sit on both sides
  // of each limit of the opening: aya index 12 and 13, sora 2 aya 5 and 6, page 2 and 3.
  const cases: [string, Read, boolean][] = [
    ['getAya(12)', (s) => s.search.getAya(12), true],
    ['getAya(13)', (s) => s.search.getAya(13), false],
    ['getAyaBy(1, 7)', (s) => s.search.getAyaBy(1, 7), true],
    ['getAyaBy(2, 5)', (s) => s.search.getAyaBy(2, 5), true],
    ['getAyaBy(2, 6)', (s) => s.search.getAyaBy(2, 6), false],
    ['getAllAyasInPage(2)', (s) => s.search.getAllAyasInPage(2), true],
    ['getAllAyasInPage(3)', (s) => s.search.getAllAyasInPage(3), false],
  ];

  it.each(cases)('%s: the edition table for Hafs when the opening asks for it, never for Madina', async (_, read, own) => {
    const h = hafs();
    const first = (r: AyaRecord | AyaRecord[] | undefined) => (Array.isArray(r) ? r[0] : r);
    expect(first(await read(h))?.xPrevRatio === OWN_TABLE_X_PREV).toBe(own);
    // The space after the table name is part of the match, so a table whose name merely begins the
    // same way would not pass.
    expect(h.sent[0].sql).toContain(own ? 'FROM mosshf_hafs ' : 'FROM mosshf_madina ');
    const m = madina();
    expect(first(await read(m))?.xPrevRatio).not.toBe(OWN_TABLE_X_PREV);
    expect(m.sent[0].sql).toContain('FROM mosshf_madina ');
  });

  it('finds the page of an aya in the common table', async () => {
    const { search, sent } = hafs();
    expect(await search.getAyaPage(2, 7)).toBe(3);
    expect(await search.getAyaPage(1, 1)).toBe(1);
    // An aya that does not exist gives no row, and the answer is then undefined rather than a page
    // number of NaN.
    expect(await search.getAyaPage(9, 99)).toBeUndefined();
    expect(sent.every((s) => s.sql.includes('FROM mosshf_madina '))).toBe(true);
  });
});

describe('ayas of a page', () => {
  it('reads a page once and keeps it', async () => {
    const { search, sent } = hafs();
    const first = await search.getAllAyasInPage(3);
    expect(first.map((a) => a.ayaIndex)).toEqual([13, 14, 15]);
    // `toBe` asks for the very same array, not an equal one. Callers therefore share the cached
    // page, and changing it would change what later readers get.
    expect(await search.getAllAyasInPage(3)).toBe(first);
    expect(sent).toHaveLength(1);
  });

  it('sends one request for reads of a page that overlap, and one per aya record read again', async () => {
    const { search, sent } = hafs();
    // The first call registers its read before it waits, so the second call, made in the same
    // turn, finds that promise and joins it.
    const [a, b] = await Promise.all([search.getAllAyasInPage(4), search.getAllAyasInPage(4)]);
    expect(a).toBe(b);
    expect(sent).toHaveLength(1);
    const record = (await search.getAllDataOf(14))!;
    record.ayaText = 'changed by a reader of the copy';
    expect(await search.getAllDataOf(14)).toMatchObject({ ayaIndex: 14, ayaText: 'نص 14' });
    // One request for page 4 and one for aya 14. The second read of aya 14 came from the kept
    // record, which the changed text never reached because each caller gets a copy.
    expect(sent).toHaveLength(2);
  });

  it('knows which books have text for some aya, and counts every book present when it cannot tell', async () => {
    const { search, sent } = hafs();
    expect([...(await search.getPresentBooks())].sort()).toEqual(['english', 'jalalayn', 'moyassar']);
    await search.getPresentBooks();
    expect(sent.filter((s) => s.name === 'presentBooks')).toHaveLength(1);

    const unreachable = createServices({ base: 'http://127.0.0.1:9' });
    // The failed read comes back as no rows, and the service then answers with all 14 book keys.
    expect((await unreachable.search.getPresentBooks()).size).toBe(14);
    await unreachable.search.getPresentBooks();
    // The fallback answer is not kept, so the second call asks again; a successful answer, as
    // above, is asked for once.
    expect(unreachable.sent.filter((s) => s.name === 'presentBooks')).toHaveLength(2);
  });

  it('reads the texts and books of an aya and of a page', async () => {
    const { search } = hafs();
    expect(await search.getAllDataOf(14)).toMatchObject({ ayaIndex: 14, ayaText: 'نص 14', moyassar: 'ميسر 14', english: 'english 14', qortoby: '<p></p>' });
    expect(await search.getAllDataOf(99999)).toBeUndefined();
    expect((await search.getAllDataInPage(3)).map((a) => a.ayaIndex)).toEqual([13, 14, 15]);
  });
});

describe('the aya nearest to a touch', () => {
  // Page 3: ayas 13, 14, 15 end at (0.5, 0.1), (0.4, 0.3), (0.2, 0.5).
  it.each([
    ['right of the marker, 0.04 below the end line', 3, 0.6, 0.3 + END_LINE_BELOW, 14],
    ['right of the marker, 0.041 below: the next aya ending lower', 3, 0.6, 0.3 + 0.041, 15],
    ['right of the marker, 0.01 above the end line', 3, 0.45, 0.3 - 0.01, 14],
    ['above every end line', 3, 0.1, 0.0, 13],
    ['below the last aya of a page: the first aya of the next page', 3, 0.5, 0.9, 16],
    ['below the last aya of page 603', 603, 0.5, 0.9, 6231],
    ['below the last aya of page 604: nothing', 604, 0.5, 0.95, undefined],
  ])('%s', async (_, page, x, y, expected) => {
    // On page 3, aya 14 ends at height 0.3, so a point 0.04 below still belongs to it, limit
    // included, and 0.041 falls to aya 15. Below the last aya the first aya of the following page
    // is read, which page 604 does not have.
    expect((await hafs().search.getNearestAya(page, x, y))?.ayaIndex).toBe(expected);
  });
});

describe('a search that cannot run', () => {
  it('says why where the plain search finds nothing: no connection, or a refused query', async () => {
    const unreachable = createServices({ base: 'http://127.0.0.1:9' }).search;
    await expect(unreachable.trySearchFor('الرحمن', true)).rejects.toMatchObject({ reason: 'offline' });
    await expect(unreachable.trySearchCountFor('الرحمن')).rejects.toMatchObject({ reason: 'offline' });
    // The plain search turns the same failure into an empty list, so its callers cannot tell it
    // from a search without matches.
    expect(await unreachable.searchFor('الرحمن', true)).toEqual([]);

    const { search } = hafs();
    // Seven characters repeated 600 times make a query of 4200 characters, which the server
    // refuses. The connection itself works, so the reason is "failed" and not "offline".
    const long = 'الرحمن '.repeat(600);
    await expect(search.trySearchFor(long, true)).rejects.toMatchObject({ reason: 'failed' });
    await expect(search.trySearchCountFor(long)).rejects.toBeInstanceOf(SearchFailure);
    expect(await search.searchCountFor(long)).toBe(0);
    expect(await search.trySearchCountFor('كتاب')).toBe(250);
  });
});

describe('text search', () => {
  it('counts every match and gives the first 100 by aya index', async () => {
    const { search } = hafs();
    expect(await search.searchCountFor('كتاب')).toBe(250);
    const hits = await search.searchFor('كتاب', true);
    expect(hits).toHaveLength(100);
    expect(hits.map((h) => h.aya.ayaIndex)).toEqual(Array.from({ length: 100 }, (_, i) => 1001 + i));
    expect(hits[0].searchText.textFull).toBe('ذلك ال<b><u>كتاب</u></b> 1');
  });

  it('marks the match in the text with diacritics only when asked', async () => {
    const { search } = hafs();
    const [marked] = await search.searchFor('سم', true);
    expect(marked.searchText).toEqual({ ayaIndex: 13, text: 'بسم الله', textFull: 'بِ<b><u>سْمِ</u></b> اللَّهِ' });
    const [plain] = await search.searchFor('سم', false);
    expect(plain.searchText.textFull).toBe('بِسْمِ اللَّهِ');
  });

  it('finds the printed spelling from the bare one and marks the word as printed, unless asked for exact matching', async () => {
    const { search } = hafs();
    for (const typed of ['الارض', 'الأرض', 'ابراهيم']) expect(await search.searchCountFor(typed)).toBe(1);
    // The typed text runs past the blank into the next word, so the mark must span the blank and
    // end after that word's first letter.
    const [hit] = await search.searchFor('الارض و', true);
    expect(hit.searchText.textFull).toBe('فِي <b><u>الْأَرْضِ وَ</u></b>إِبْرَاهِيمَ');
    expect(hit.searchText.text).toBe('في الأرض وإبراهيم');
    // With exact matching the bare alef no longer equals the one carrying a hamza, so the spelling
    // that matched above finds nothing.
    expect(await search.searchCountFor('الارض', { exact: true })).toBe(0);
    expect(await search.searchCountFor('الأرض', { exact: true })).toBe(1);
    const [exact] = await search.searchFor('الأرض', true, { exact: true });
    expect(exact.searchText.textFull).toBe('فِي <b><u>الْأَرْضِ</u></b> وَإِبْرَاهِيمَ');
    expect(await search.searchFor('الارض', true, { exact: true })).toEqual([]);
  });

  it('finds a word typed as the mushaf writes it and marks the printed word', async () => {
    const { search } = hafs();
    // Each pair is the typed text and the printed words to be marked. "يايها" is typed as one word
    // but printed as two, and the mark covers both.
    for (const [typed, marked] of [
      ['ءامنوا', 'آمَنوا'],
      ['الصلوة', 'الصَّلاةَ'],
      ['يايها', 'يا أَيُّهَا'],
      ['ءامنوا أقيموا', 'آمَنوا أَقيمُوا'],
    ]) {
      const hits = await search.searchFor(typed, true);
      expect(hits.map((h) => h.aya.ayaIndex), typed).toEqual([UTHMANI_AYA.ayaIndex]);
      expect(hits[0].searchText.textFull).toBe(UTHMANI_AYA.full.replace(marked, `<b><u>${marked}</u></b>`));
      expect(await search.searchCountFor(typed)).toBe(1);
    }
    // "ابرهيم" as printed and "إبراهيم" as commonly written find the same aya.
    expect((await search.searchFor('ابرهيم', true)).map((h) => h.aya.ayaIndex)).toEqual([15]);
    expect((await search.searchFor('إبراهيم', true)).map((h) => h.aya.ayaIndex)).toEqual([15]);
    // Letter for letter, only the plain text is searched.
    expect(await search.searchCountFor('الصلوة', { exact: true })).toBe(0);
  });

  it('gives the hits from a place on, 100 at a time', async () => {
    const { search } = hafs();
    const at = async (from: number, exact?: boolean) =>
      (await search.searchFor('كتاب', true, { from, exact })).map((h) => h.aya.ayaIndex);
    for (const exact of [false, true]) {
      // `from` counts matches, not aya indexes: skipping 100 of the matches 1001 to 1250 starts at
      // 1101, and skipping 200 leaves 50.
      expect(await at(100, exact)).toEqual(Array.from({ length: 100 }, (_, i) => 1101 + i));
      expect(await at(200, exact)).toEqual(Array.from({ length: 50 }, (_, i) => 1201 + i));
      expect(await at(250, exact)).toEqual([]);
    }
    // Inside a range the skipping counts that range's matches: five of 1001 to 1010 are passed
    // over, so the hits begin at 1006.
    const within = await search.searchFor('كتاب', true, { from: 5, within: { first: 1001, last: 1010 } });
    expect(within.map((h) => h.aya.ayaIndex)).toEqual([1006, 1007, 1008, 1009, 1010]);
  });

  it('searches within a range of ayas', async () => {
    const { search } = hafs();
    // Exact and forgiving searches run different statements, each with its own form for a range,
    // so both are tried.
    for (const exact of [false, true]) {
      const within = { first: 1001, last: 1010 };
      expect(await search.searchCountFor('كتاب', { exact, within })).toBe(10);
      const hits = await search.searchFor('كتاب', true, { exact, within });
      expect(hits.map((h) => h.aya.ayaIndex)).toEqual(Array.from({ length: 10 }, (_, i) => 1001 + i));
      // The word stands in aya 15 alone, just outside this range; the range 15 to 15 below finds
      // it because both ends are included.
      expect(await search.searchCountFor('الارض', { exact, within: { first: 1, last: 14 } })).toBe(0);
    }
    expect(await search.searchCountFor('الارض', { within: { first: 15, last: 15 } })).toBe(1);
  });

  it('takes "%" and "_" in a search text as themselves', async () => {
    const { search } = hafs();
    for (const exact of [false, true]) {
      // As a wildcard, "%" would match every aya, and "_" any aya with a character in it. Counts
      // of 1 and 0 show that both are compared literally.
      expect(await search.searchCountFor('%', { exact })).toBe(1);
      expect(await search.searchCountFor('_', { exact })).toBe(0);
    }
    expect(await search.searchCountFor('لا يوجد')).toBe(0);
  });
});

describe('farsh database', () => {
  it('is not opened and not asked in this edition', async () => {
    const { farsh, sent, settings } = hafs();
    expect(await farsh.initDb()).toBeUndefined();
    expect(await farsh.getAllFarshInPage(3, 'Warsh')).toEqual([]);
    // An empty list alone could also come from a query without results; the empty log shows that
    // no statement was sent.
    expect(sent).toHaveLength(0);
    expect(settings.saved).toEqual([]);
  });
});
