/*
 * Runs the settings service against an in-memory browser storage and checks both sides of it: the
 * values the groups hold after a load, and the texts left in storage after a save. A test usually
 * puts raw records in place, builds a service that reads them, changes fields or calls the
 * service, then reads the storage back. The storage is shared within one test and new for the
 * next, so two services built in the same test behave like two tabs. Angular needs its compiler
 * loaded for decorated classes that were not compiled ahead of time, hence the first import.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserStorage, type MemoryStorage, STORE_PREFIX } from '../platform/testing/browser-storage';
import { KeyValueStore } from '../platform/key-value-store';
import { readerConfig } from '../../../common/reader-config';
import { LandscapeType, MainTheme, PageView, PortraitType, Qaree, SafhaColor } from './enums';
import { GlobalService } from './global-service';
import { builtInReciters } from '../../../common/reciters';

let storage: MemoryStorage;

/**
 * A string goes in as it stands, so a test can store damaged text; everything else is written as
 * JSON. To store a JSON text, the caller has to stringify it first.
 */
function put(key: string, value: unknown): void {
  storage.setItem(STORE_PREFIX + key, typeof value === 'string' ? value : JSON.stringify(value));
}
/**
 * Gives undefined for a missing record and throws on text that is not JSON, so tests that expect a
 * damaged record to survive compare `storage.getItem` instead.
 */
function stored(key: string): unknown {
  const text = storage.getItem(STORE_PREFIX + key);
  return text === null ? undefined : JSON.parse(text);
}
/**
 * Each call builds its own injector and so a separate service with its own groups and its own
 * memory of the texts last read. Calling it twice in a test gives two tabs over one storage.
 */
async function loaded(): Promise<GlobalService> {
  const injector = Injector.create({ providers: [GlobalService, KeyValueStore] });
  const global = injector.get(GlobalService);
  await global.load();
  return global;
}

// The new storage has to be in place before a service is built. It also lets a test replace
// `setItem` on the instance without putting it back, since the next test gets another object.
beforeEach(() => {
  storage = installBrowserStorage();
});

describe('GlobalService on a first start', () => {
  it('gives every default and writes nothing', async () => {
    const g = await loaded();
    // A missing record decodes to an empty one with nothing unusable in it, so loading neither
    // stores defaults nor keeps a copy aside.
    expect(storage.length).toBe(0);
    expect(g.safhaSettings.mainTheme).toBe(MainTheme.Auto);
    expect(g.safhaSettings.safhaLightColor).toBe(SafhaColor.Sepia);
    expect(g.safhaSettings.safhaNightColor).toBe(SafhaColor.Gray);
    expect(g.safhaSettings.decorationIsEnabled).toBe(true);
    expect(g.safhaSettings.safhaDarkerText).toBe(false);
    expect(g.safhaSettings.safhaFarshQaree).toBe(Qaree.None);
    expect(g.safhaSettings.portraitType).toBe(PortraitType.Horizontal);
    expect(g.safhaSettings.landscapeType).toBe(LandscapeType.SinglePage);
    expect(g.ayaSettings.ayaBookWindow).toBe('moyassar');
    expect(g.ayaSettings.ayaFontSize).toBe(2);
    expect(g.ayaSettings.ayaFont).toBe('');
    expect(g.ayaSettings.ayaItemsOrder).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(g.audioSettings.audioReciter).toBe(1);
    expect(g.audioSettings.audioPause).toBe(0);
    expect(g.trackSettings.tracks).toEqual([]);
    expect(g.trackSettings.tracksReady).toBe(false);
    expect(g.trackSettings.tracksActiveIndex).toBe(0);
    expect(g.systemSettings).toMatchObject({
      pageView: PageView.Portrait, doubleSafhaWidth: 0.75, doubleSafhaHeight: '100%', userHasSeenTutorial: false,
      dataDbVersion: 12, indexDbVersion: 4, farshDbVersion: 4, latestVersionChangelog: 1, startWithOldWebview: false,
    });
    expect(g.settings).toMatchObject({ pageOrientation: 'Auto', openAyaPage: 'Tap', appShowStatusbar: true });
    expect(g.ayaSettings.ayaItemIsExpanded).toEqual([true, true, ...Array(12).fill(false)]);
  });

  it('holds the built-in reciter catalogue with the configured servers', async () => {
    const reciters = (await loaded()).audioSettings.audioReciters;
    const { recitationServerA, recitationServerB } = readerConfig();
    expect(reciters).toHaveLength(29);
    reciters.forEach((r, i) => expect(r).toMatchObject({ id: i + 1, order: i + 1, isEnabled: true }));
    expect(reciters[0].urlOnline).toBe(`${recitationServerA}/data/Husary_64kbps`);
    expect(reciters[4].urlOnline).toBe(`${recitationServerB}/data/Ayman_Sowaid_64kbps`);
    expect(reciters[18].urlOnline.endsWith('/hosari-ezaa/qless')).toBe(true);
    expect(reciters[23].title).toBe('مُجوّد');
    expect(reciters.some((r) => r.urlOnline.endsWith('/'))).toBe(false);
    // Editing a reciter in the loaded group must not reach the built-in catalogue, or one
    // service's change would show up in the defaults of the next.
    reciters[0].name = 'changed';
    expect(builtInReciters()[0].name).toBe('محمود خليل الحصري');
  });
});

describe('GlobalService with stored records', () => {
  it('reads only the "1" key and keeps the plain field name beside it on save', async () => {
    // The field is stored as `decorationIsEnabled1`. The plain name counts as an unknown key: its
    // false is not read, so the default true holds, yet it is still written back unchanged.
    put('safhaSettings', { decorationIsEnabled: false });
    const g = await loaded();
    expect(g.safhaSettings.decorationIsEnabled).toBe(true);
    await g.save('safha');
    expect(stored('safhaSettings')).toMatchObject({ decorationIsEnabled: false, decorationIsEnabled1: true });
  });

  it('keeps keys it does not know through any number of saves', async () => {
    put('settings', { futureOption: { a: [1, 2] }, tapHidesFooter: false });
    const g = await loaded();
    expect(g.settings.tapHidesFooter).toBe(false);
    await g.save('settings');
    g.settings.tapHidesFooter = true;
    await g.save('settings');
    expect(stored('settings')).toMatchObject({ futureOption: { a: [1, 2] }, tapHidesFooter: true });
  });

  it('takes stored values that are falsy or empty as they stand', async () => {
    // Guards against reading with a truthiness test: a stored 0 would then turn into the default
    // size 2, and an empty order into the default sixteen entries.
    put('ayaSettings', { ayaFontSize: 0, ayaFont1: '', ayaItemsOrder: [] });
    put('audioSettings', { audioReciters: [] });
    const g = await loaded();
    expect(g.ayaSettings.ayaFontSize).toBe(0);
    expect(g.ayaSettings.ayaItemsOrder).toEqual([]);
    expect(g.audioSettings.audioReciters).toEqual([]);
  });

  it('save writes the whole group under its key, only for the six names', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const g = await loaded();
    // An unknown name is logged but returns before any job is queued, so the storage stays empty.
    await g.save('nonsense');
    expect(storage.length).toBe(0);
    await g.save('system');
    expect(Object.keys(stored('systemSettings') as object)).toHaveLength(12);
    expect(stored('systemSettings')).toMatchObject({ userHasSeenTutorial1: false, dataDbVersion: 12 });
    expect(log).toHaveBeenCalledWith('save: system');
    log.mockRestore();
  });

  it('a failed write leaves the values in memory and reports nothing', async () => {
    const g = await loaded();
    // The save must resolve although the storage throws, because callers may not wait for it. The
    // text last read is not updated after a failed write.
    storage.setItem = () => { throw new Error('quota'); };
    g.systemSettings.userHasSeenTutorial = true;
    await expect(g.save('system')).resolves.toBeUndefined();
    expect(g.systemSettings.userHasSeenTutorial).toBe(true);
  });
});

describe('Migration of the tracks from "STATE"', () => {
  const three = [1, 2, 3].map((n) => ({ name: `t${n}`, color: '#16a085', pageNumber: n, bookmarks: [] }));

  it('takes the tracks from STATE when the track record is missing', async () => {
    // The tracks have no record of their own here, so list, ready flag and active index all come
    // from the old record. The later save writes only the track record; the old one must stay
    // exactly as it was.
    put('STATE', { tracks: three, tracksReady: true, tracksActiveIndex: 2, other: 'x' });
    const g = await loaded();
    expect(g.trackSettings.tracks.map((t) => t.name)).toEqual(['t1', 't2', 't3']);
    expect(g.trackSettings.tracksReady).toBe(true);
    expect(g.trackSettings.tracksActiveIndex).toBe(2);
    await g.save('track');
    expect(stored('trackSettings')).toMatchObject({ tracksReady: true, tracksActiveIndex: 2 });
    expect(stored('STATE')).toEqual({ tracks: three, tracksReady: true, tracksActiveIndex: 2, other: 'x' });
  });

  it('lets the track record win, even with an empty list', async () => {
    put('STATE', { tracks: three, tracksActiveIndex: 2 });
    // The fallback works field by field: the empty list is present and wins, while the active
    // index is missing and is taken from the old record, giving 2 beside an empty list.
    put('trackSettings', { tracks: [] });
    const g = await loaded();
    expect(g.trackSettings.tracks).toEqual([]);
    expect(g.trackSettings.tracksActiveIndex).toBe(2);
  });
});

describe('Damaged stored records', () => {
  it.each([
    ['not JSON', '{"mainTheme": "Night"'],
    ['a number', '42'],
    ['a list', '["Night"]'],
    ['null', 'null'],
    ['a text', '"Night"'],
  ])('a record that is %s gives the defaults and is replaced whole by the next save', async (_, text) => {
    put('safhaSettings', text);
    const g = await loaded();
    expect(g.safhaSettings.mainTheme).toBe(MainTheme.Auto);
    // The damaged text was remembered as the text last read, so the save sees no change from
    // another tab and writes the group without merging. The text `null` differs from the other
    // rows: it decodes to an empty record rather than an unreadable one.
    await g.save('safha');
    expect(stored('safhaSettings')).toMatchObject({ mainTheme: 'Auto', decorationIsEnabled1: true });
  });

  it('values of the wrong type or out of range take their defaults; unknown keys stay', async () => {
    put('safhaSettings', { mainTheme: 'Purple', safhaNightColor: 7, showLegend: 'yes', landscapeType: null, keep: 1 });
    // A size out of range falls back to the default 2 and is not clamped. One bad entry in
    // `ayaItemsOrder` discards the whole list, unlike the reciters and tracks, where only the bad
    // entries go.
    put('ayaSettings', { ayaFontSize: 99, ayaBookWindow: 'nothing', ayaFont1: 3, ayaItemsOrder: [0, 'a'] });
    // The 4 expected for `indexDbVersion` is its default, not 4.5 rounded down. The text '20' does
    // count, as a whole number.
    put('systemSettings', { doubleSafhaWidth: -1, indexDbVersion: 4.5, latestVersionChangelog: '20', pageView: 'Sideways' });
    put('audioSettings', { audioReciter1: '2', audioPause: -5, audioReciters: 'all' });
    put('settings', { pageOrientation: 1, mouseWheelAndArrowKeys: 0 });
    put('trackSettings', { tracks: { a: 1 }, tracksReady: 'true', tracksActiveIndex: 'x' });
    const g = await loaded();
    expect(g.safhaSettings).toMatchObject({ mainTheme: 'Auto', safhaNightColor: SafhaColor.Gray, showLegend: true, landscapeType: 'SinglePage' });
    expect(g.ayaSettings).toMatchObject({ ayaFontSize: 2, ayaBookWindow: 'moyassar', ayaFont: '' });
    expect(g.ayaSettings.ayaItemsOrder).toHaveLength(16);
    // Numbers written as text are read as numbers.
    expect(g.systemSettings).toMatchObject({ doubleSafhaWidth: 0.75, indexDbVersion: 4, latestVersionChangelog: 20, pageView: 'Portrait' });
    expect(g.audioSettings.audioReciter).toBe(2);
    expect(g.audioSettings.audioPause).toBe(0);
    expect(g.audioSettings.audioReciters).toHaveLength(29);
    expect(g.settings).toMatchObject({ pageOrientation: 'Auto', mouseWheelAndArrowKeys: true });
    expect(g.trackSettings).toMatchObject({ tracks: [], tracksReady: false, tracksActiveIndex: 0 });
    await g.save('safha');
    expect(stored('safhaSettings')).toMatchObject({ keep: 1, mainTheme: 'Auto' });
  });

  // A bad entry reads as false, not as the default of its position: index 1 holds null and gives
  // false although its default is true. A short list keeps its length of five, a list of 5000 is
  // cut to 100, and only a value that is no list brings back the fourteen defaults.
  it.each([
    ['a list with a gap and a bad entry', [false, null, true, 'x', true], [false, false, true, false, true]],
    ['not a list', 'open', [true, true, ...Array(12).fill(false)]],
    ['a list far too long', Array(5000).fill(true), Array(100).fill(true)],
  ])('the open aya-sheet sections stored as %s are read entry by entry', async (_, value, expected) => {
    put('ayaSettings', { ayaItemIsExpanded: value, ayaFontSize: 4 });
    const g = await loaded();
    expect(g.ayaSettings.ayaItemIsExpanded).toEqual(expected);
    expect(g.ayaSettings.ayaFontSize).toBe(4);
  });

  it('keeps the usable reciters of a stored catalogue and drops entries that are not reciters', async () => {
    const mine = { id: 40, name: 'قارئ', rewaya: 'حفص عن عاصم', urlOnline: 'https://example.org/r', order: 0, isEnabled: false, extra: true };
    // The stored catalogue replaces the built-in one, so the one usable entry is all that remains.
    // Its unknown key `extra` and its order 0 are kept.
    put('audioSettings', { audioReciters: [mine, 'junk', { id: 'x', name: 'n', urlOnline: '' }] });
    const g = await loaded();
    expect(g.audioSettings.audioReciters).toEqual([mine]);
  });

  it('repairs stored tracks field by field and drops entries that are not tracks', async () => {
    put('trackSettings', {
      tracks: [
        { name: 'a', color: '#8e44ad', pageNumber: 'abc', bookmarks: [3, 'x', 0, -5], note: 'kept' },
        7,
        { name: 'b', pageNumber: '12', bookmarks: 'none' },
      ],
    });
    const g = await loaded();
    // Ids are numbered after the dropping: the 7 between the two tracks uses up no number, so 'b'
    // becomes `t1`. Among the bookmarks, 'x' and 0 go while the negative -5 stays; the missing
    // colour and the unreadable page take their defaults, and '12' is read as 12.
    expect(g.trackSettings.tracks).toEqual([
      { id: 't0', name: 'a', color: '#8e44ad', pageNumber: 1, bookmarks: [3, -5], note: 'kept' },
      { id: 't1', name: 'b', color: '#16a085', pageNumber: 12, bookmarks: [] },
    ]);
  });
});

describe('Derived layout flags', () => {
  // The setting of the other orientation must have no effect. In the first row `DoublePageA` is
  // ignored because the view is upright, and the slides come from `Horizontal`; in the third,
  // `Horizontal` is ignored because the view is wide.
  it.each([
    [PageView.Portrait, PortraitType.Horizontal, LandscapeType.DoublePageA, false, true],
    [PageView.Portrait, PortraitType.Vertical, LandscapeType.DoublePageA, false, false],
    [PageView.Landscape, PortraitType.Horizontal, LandscapeType.SinglePage, false, false],
    [PageView.Landscape, PortraitType.Vertical, LandscapeType.DoublePageC, true, true],
  ])('%s, %s, %s: isDoublePages %s, isSlides %s', async (view, portrait, landscape, doublePages, slides) => {
    const g = await loaded();
    g.systemSettings.pageView = view;
    g.safhaSettings.portraitType = portrait;
    g.safhaSettings.landscapeType = landscape;
    expect(g.isDoublePages).toBe(doublePages);
    expect(g.isSlides).toBe(slides);
  });
});

describe('Records of odd shapes', () => {
  const tracks = [{ name: 'أ', color: '#16a085', pageNumber: 7, bookmarks: ['77', '-12', 5] }];
  it.each([
    ['JSON text inside a text', JSON.stringify(JSON.stringify({ tracks, tracksActiveIndex: 0 }))],
    ['the tracks as JSON text', JSON.stringify({ tracks: JSON.stringify(tracks), tracksActiveIndex: '0' })],
  ])('reads %s, numbers written as text included', async (_, text) => {
    put('trackSettings', text);
    const g = await loaded();
    expect(g.trackSettings.tracks).toMatchObject([{ name: 'أ', pageNumber: 7, bookmarks: [77, -12, 5] }]);
    expect(g.trackSettings.tracksActiveIndex).toBe(0);
    // Only the original record is there: these shapes count as readable, so no copy was kept
    // aside.
    expect(storage.length).toBe(1);
  });

  // The first two rows fail while the record is decoded. The third decodes to a record, and its
  // copy is made later in the load, when the group reports `tracks` as unusable.
  it.each([
    ['not JSON', '{"tracks": [{"name": "أ"'],
    ['a number', '42'],
    ['tracks that are no list', JSON.stringify({ tracks: 'all of them' })],
  ])('keeps a record that is %s aside, once, before defaults are written over it', async (_, text) => {
    put('trackSettings', text);
    const first = await loaded();
    // The second load meets the same damaged text, finds a copy with equal content and adds none.
    await loaded();
    const aside = Object.keys(Object.fromEntries([...Array(storage.length).keys()].map((i) => [storage.key(i)!, 1])))
      .filter((k) => k.startsWith(`${STORE_PREFIX}trackSettings.damaged-`));
    expect(aside).toHaveLength(1);
    expect(aside[0]).toMatch(/damaged-\d{4}-\d{2}-\d{2}T/);
    expect(storage.getItem(aside[0])).toBe(text);
    await first.save('track');
    expect(storage.getItem(aside[0])).toBe(text);
  });

  it('writes nothing over an unreadable record that could not be kept aside', async () => {
    put('trackSettings', 'not json');
    // The original method is bound before it is replaced, so the replacement can pass other writes
    // on. Refusing just the keys with "damaged" makes the copy fail while the record itself could
    // still be written, which shows that the service holds the write back by itself.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key.includes('damaged')) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    const g = await loaded();
    await g.save('track');
    expect(storage.getItem(`${STORE_PREFIX}trackSettings`)).toBe('not json');
  });
});

describe('Two tabs over one store', () => {
  const track = (id: string, bookmarks: number[] = []) => ({ id, name: id, color: '#16a085', pageNumber: 1, bookmarks });

  it('a write merges with what the other tab stored since this one read', async () => {
    put('trackSettings', { tracks: [track('a'), track('b')], tracksReady: true, tracksActiveIndex: 0 });
    put('settings', { tapHidesFooter: true, swipeControlsBrightness: true });
    // Both tabs must read before either writes, so that they start from the same text. The second
    // tab's save then finds a text it does not know and merges three records: the common start,
    // its own and the stored one. Track 'a' gains 30 from one side and track 'c' comes from the
    // other.
    const [one, two] = [await loaded(), await loaded()];
    one.trackSettings.tracks[0].bookmarks.push(30);
    await one.save('track');
    two.trackSettings.tracks.push(track('c'));
    await two.save('track');
    one.settings.tapHidesFooter = false;
    await one.save('settings');
    two.settings.swipeControlsBrightness = false;
    await two.save('settings');
    expect(stored('trackSettings')).toMatchObject({ tracks: [track('a', [30]), track('b'), track('c')] });
    expect(stored('settings')).toMatchObject({ tapHidesFooter: false, swipeControlsBrightness: false });
    // The tab that merged holds the merged record too.
    expect(two.trackSettings.tracks[0].bookmarks).toEqual([30]);
  });

  it('takes up the other tab\'s record, telling its listeners, and keeps its own unwritten change', async () => {
    put('trackSettings', { tracks: [track('a'), track('b')], tracksActiveIndex: 0 });
    const [one, two] = [await loaded(), await loaded()];
    const told: string[] = [];
    two.onTakenUp((name, previous) => told.push(`${name}:${(previous['tracks'] as unknown[]).length}`));
    two.trackSettings.tracks[1].bookmarks.push(-9);
    one.trackSettings.tracks.push(track('c'));
    await one.save('track');
    // Called by hand because `MemoryStorage` raises no storage events.
    await two.takeUp('track');
    // The listener gets the record from before the merge, hence two tracks although the group now
    // holds three.
    expect(told).toEqual(['track:2']);
    expect(two.trackSettings.tracks).toMatchObject([track('a'), track('b', [-9]), track('c')]);
    await two.save('track');
    expect(stored('trackSettings')).toMatchObject({ tracks: [track('a'), track('b', [-9]), track('c')] });
  });

  it('tells the views when groups change under them: read at start, taken up from another tab, restored', async () => {
    put('settings', { tapHidesFooter: true });
    const [one, two] = [await loaded(), await loaded()];
    // The load itself counts as one change. The count belongs to each service, so what the first
    // tab does leaves it alone until the second takes the record up.
    expect(two.viewChanges()).toBe(1);
    one.settings.tapHidesFooter = false;
    await one.save('settings');
    await two.takeUp('settings');
    expect(two.settings.tapHidesFooter).toBe(false);
    expect(two.viewChanges()).toBe(2);
    // Nothing new stored: nothing taken up, nothing said.
    await two.takeUp('settings');
    expect(two.viewChanges()).toBe(2);
    expect(await two.replaceGroups({ safha: { showLegend: false } })).toEqual({ ok: true });
    expect(two.viewChanges()).toBe(3);
  });

  it('replaces groups all or none: a refused write puts back the records already written', async () => {
    put('trackSettings', { tracks: [track('a')], tracksActiveIndex: 0 });
    put('safhaSettings', { showLegend: true });
    const g = await loaded();
    const before = { track: storage.getItem(`${STORE_PREFIX}trackSettings`), safha: storage.getItem(`${STORE_PREFIX}safhaSettings`) };
    const setItem = storage.setItem.bind(storage);
    // Refuses only the new safha record. The old one has `showLegend` true and passes, so it can
    // be put back; refusing every safha write would make `putBack` false.
    storage.setItem = (key, value) => {
      if (key.endsWith('safhaSettings') && value.includes('"showLegend":false')) throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    const outcome = await g.replaceGroups({ track: { tracks: [track('r')], tracksActiveIndex: 0 }, safha: { showLegend: false } });
    expect(outcome).toEqual({ ok: false, full: true, putBack: true });
    expect(storage.getItem(`${STORE_PREFIX}trackSettings`)).toBe(before.track);
    expect(storage.getItem(`${STORE_PREFIX}safhaSettings`)).toBe(before.safha);
    // Groups in memory are replaced only after all writes have held, so a failed restore leaves
    // them as they were.
    expect(g.trackSettings.tracks.map((t) => t.id)).toEqual(['a']);

    storage.setItem = setItem;
    expect(await g.replaceGroups({ track: { tracks: [track('r')], tracksActiveIndex: 0 }, safha: { showLegend: false } })).toEqual({ ok: true });
    expect(g.trackSettings.tracks.map((t) => t.id)).toEqual(['r']);
    expect(g.safhaSettings.showLegend).toBe(false);
  });
});

describe('The active track of a stored list with entries that are not tracks', () => {
  // The stored index counts entries that are not tracks too. In the first row index 3 is 'B', but
  // after 'x' and 7 are dropped 'B' stands at 1, so the index has to move with its track.
  it.each([
    // stored entries (t: a track), stored active index, the active track read
    [['x', 't:A', 7, 't:B'], 3, 'B'],
    [['t:A', null, 't:B'], 0, 'A'],
    [['t:A', 't:B'], 1, 'B'],
  ])('%j with %i active reads %s', async (entries, index, name) => {
    // Entries starting with `t:` become tracks named by the rest of the text; the others are
    // stored as they are.
    const tracks = entries.map((e) => (typeof e === 'string' && e.startsWith('t:') ? { name: e.slice(2), color: '#16a085', pageNumber: 1, bookmarks: [] } : e));
    put('trackSettings', { tracks, tracksActiveIndex: index });
    const g = await loaded();
    expect(g.trackSettings.tracks[g.trackSettings.tracksActiveIndex].name).toBe(name);
  });
});
