import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeFixtureDatabases } from '../../server/test/fixture-databases';
import { type RunningServer, startQueryServer } from '../../server/test/query-server';
import { Edition } from './edition';
import { HafsProfile } from './hafs-profile';
import { MadinaProfile } from './madina-profile';
import { createServices, testSettings } from './testing/data-test-context';

let server: RunningServer;
beforeAll(async () => {
  server = await startQueryServer(makeFixtureDatabases());
});
afterAll(() => server.app.close());

describe('edition profile', () => {
  it('is the Hafs edition derived from the Madina one', () => {
    const { index } = createServices();
    expect(index).toBeInstanceOf(HafsProfile);
    expect(index).toBeInstanceOf(MadinaProfile);
    expect(index.edition).toBe(Edition.Hafs);
    expect(index.appFullName).toBe('سَلْوَدان: مصحف حفص');
    expect(index.dbEditionMosshfTable).toBe('mosshf_hafs');
    expect(createServices({ profile: MadinaProfile }).index.dbEditionMosshfTable).toBe('');
  });

  it('lists the seven page-information images', () => {
    const urls = createServices().index.infoImageUrls;
    expect(urls).toHaveLength(7);
    expect(urls[0]).toBe('assets/edition/info/1.png');
    expect(urls[6]).toBe('assets/edition/info/7.png');
  });

  it('gives the store link of the platform', () => {
    const android = createServices().index;
    const ios = createServices({ isIos: true }).index;
    expect(android.applinkByPlatform).toBe(android.appLink);
    expect(android.appRatelinkByPlatform).toBe(android.appLink);
    expect(ios.applinkByPlatform).toBe(ios.appLinkIos);
    expect(ios.appRatelinkByPlatform).toContain(`id${ios.appStoreId}?action=write-review`);
  });

  it('holds the change log of versions 20.2 and 20', () => {
    const log = createServices().index.changeLog();
    expect(log.map((e) => [e.version, e.log.length])).toEqual([[20.2, 4], [20, 10]]);
    expect(log.flatMap((e) => e.log).every((line) => line.startsWith('* '))).toBe(true);
  });

  it.each([
    [0, 1, ['audio']],
    [undefined, 1, ['audio']],
    [5, 5, []],
  ])('first-start defaults: reciter %s becomes %s', (stored, expected, saved) => {
    const settings = testSettings();
    settings.audioSettings.audioReciter = stored as number;
    const setProperty = vi.fn();
    vi.stubGlobal('document', { documentElement: { style: { setProperty } } });
    try {
      createServices({ settings }).index.applyDefaultSettings();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(settings.audioSettings.audioReciter).toBe(expected);
    expect(settings.saved).toEqual(saved);
    expect(setProperty).toHaveBeenCalledWith('--safha-img-padding', '5px');
  });

  it('sets no display variable where there is no document', () => {
    expect(() => createServices().index.applyDefaultSettings()).not.toThrow();
  });
});

describe('digits', () => {
  const { index } = createServices();
  it.each([
    [604, '٦٠٤'],
    ['page 12', 'page ١٢'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['0', '٠'],
  ])('toArNumbers(%j) is %j', (value, expected) => {
    expect(index.toArNumbers(value)).toBe(expected);
  });
  it.each([
    ['١٢', '12'],
    ['صفحة ٦٠٤', 'صفحة 604'],
    ['', ''],
    [undefined, undefined],
  ])('toEnNumbers(%j) is %j', (value, expected) => {
    expect(index.toEnNumbers(value)).toBe(expected);
  });
});

describe('index database', () => {
  it('builds the page list once, with image, side and new-quarter facts', async () => {
    const { index, sent } = createServices({ base: server.base });
    expect(await index.preparePages()).toBe(true);
    expect(await index.preparePages()).toBe(true);
    expect(sent).toHaveLength(1);
    const pages = index.pages;
    expect(pages.map((p) => p.pageNumber)).toEqual([1, 2, 3, 4, 5, 6, 603, 604]);
    expect(pages[0]).toMatchObject({ imageUrl: 'assets/edition/pages/1.png', isRightPage: true, hasNewQuarter: false });
    expect(pages[1]).toMatchObject({ pageNumber: 2, isRightPage: false, hasNewQuarter: true, sorasName: 'البقرة' });
    expect(pages.map((p) => p.hasNewQuarter)).toEqual([false, true, false, true, false, true, true, false]);
    expect(index.toPageIndex(604)).toBe(603);
  });

  it('reads each list once and keeps it', async () => {
    const { index, sent } = createServices({ base: server.base });
    const [a, b] = await Promise.all([index.getAllSoras(), index.getAllSoras()]);
    expect(a).toBe(b);
    expect(a[1]).toEqual({ pageNumber: 2, soraNumber: 2, soraName: 'البقرة', soraNameTshkeel: 'البَقَرَة', soraType: 'مدنية', ayaCount: 286 });
    await index.getAllParts();
    await index.getAllParts();
    expect(sent.map((s) => s.name)).toEqual(['allSoras', 'allParts']);
    expect(await index.getSoraBy(99)).toEqual({});
    expect(await index.getQuarterBy(241)).toBeUndefined();
  });

  it('maps every column of a part and a quarter row to its own field', async () => {
    const { index } = createServices({ base: server.base });
    expect((await index.getAllParts())[1]).toEqual({ pageNumber: 8, partNumber: 2, partName: 'الجزء الثاني', startAya: 'سيقول السفهاء' });
    // A quarter whose numbers all differ: page 6, quarter 5, sura 3 from aya 20, hizb 2, part 1.
    expect(await index.getQuarterBy(5)).toEqual({
      pageNumber: 6, quarterNumber: 5, quarterName: 'حزب', startAya: 'قل أؤنبئكم', soraNumber: 3, ayaNumber: 20, hizbNumber: 2, partNumber: 1,
    });
  });

  it('finds the quarter in force on a page, the later one where two begin', async () => {
    const { index } = createServices({ base: server.base });
    expect((await index.getQuarterIn(4))?.quarterNumber).toBe(4);
    expect((await index.getQuarterIn(5))?.quarterNumber).toBe(4);
    expect((await index.getQuarterIn(0))?.quarterNumber).toBeUndefined();
  });

  it.each([
    ['the last quarter', 240, [114, 6]],
    ['a quarter followed by one at sora 2, aya 5', 1, [2, 4]],
    ['a quarter followed by one that starts sora 3', 3, [2, 286]],
    ['a quarter whose follower is not in the table', 6, undefined],
  ])('the end of %s', async (_, quarterNumber, expected) => {
    const { index, sent } = createServices({ base: server.base });
    const quarter = await index.getQuarterBy(quarterNumber);
    expect(await index.getLastSoraAyaIn(quarter)).toEqual(expected);
    if (quarterNumber === 240) expect(sent.map((s) => s.name)).toEqual(['allQuarters']);
  });

  it('finds where the quarter, hizb and part of a page end', async () => {
    const { index } = createServices({ base: server.base });
    expect(await index.getLastSoraAyaInQuarterIn(3)).toEqual([2, 29]);
    expect(await index.getLastSoraAyaInHizbIn(2)).toEqual([3, 19]);
    expect(await index.getLastSoraAyaInPartIn(6)).toEqual([3, 39]);
    expect(await index.getLastSoraAyaInQuarterIn(0)).toBeUndefined();
  });
});
