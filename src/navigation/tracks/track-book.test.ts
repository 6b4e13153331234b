import '@angular/compiler';
import { computed, Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { installBrowserStorage, type MemoryStorage, STORE_PREFIX } from '../../core/platform/testing/browser-storage';
import { GlobalService } from '../../core/settings/global-service';
import { TrackBook } from './track-book';

let storage: MemoryStorage;
let toasts: string[];
let published: string[];

function put(key: string, value: unknown): void {
  storage.setItem(STORE_PREFIX + key, JSON.stringify(value));
}
function storedTracks(): { tracks: { name: string; pageNumber: number; bookmarks: number[] }[]; tracksActiveIndex: number; tracksReady: boolean } {
  return JSON.parse(storage.getItem(`${STORE_PREFIX}trackSettings`) ?? 'null');
}

/** Loads the settings from the store and makes the track book ready, as the start-up does. */
async function started(init = true): Promise<{ book: TrackBook; global: GlobalService; events: EventsService }> {
  const injector = Injector.create({ providers: [GlobalService, KeyValueStore, EventsService] });
  const global = injector.get(GlobalService);
  const events = injector.get(EventsService);
  await global.load();
  for (const key of Object.values(EventKeys)) events.subscribe(key, 'test', () => published.push(key));
  const book = new TrackBook({
    settings: global, events, toast: (m) => toasts.push(m), firstPage: () => 1, lastPage: () => 604,
  });
  if (init) book.initTracks();
  await Promise.resolve();
  return { book, global, events };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

const track = (name: string, pageNumber = 1, bookmarks: number[] = []) => ({ name, color: '#16a085', pageNumber, bookmarks });

// Writes are queued: a test's last ones must land in its own store, not in the next test's.
afterEach(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  storage = installBrowserStorage();
  toasts = [];
  published = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('TrackBook start', () => {
  it('before it is ready, gives the placeholder and ignores changes', async () => {
    const { book } = await started(false);
    expect(book.tracks).toEqual([]);
    expect(book.activeTrackIndex).toBe(-1);
    expect(book.currentPage()).toBe(-1);
    expect(book.activeTrack).toMatchObject({ name: '-1', color: '#ffffff', pageNumber: -1, bookmarks: [] });
    book.turnTo(5);
    book.addBookmark(5);
    expect(book.isBookmarkedAlready(5)).toBe(false);
    expect(storage.length).toBe(0);
  });

  it('first start: five default tracks, active 0, every page 1, ready and saved', async () => {
    const { book } = await started();
    expect(book.tracks.map((t) => [t.name, t.color])).toEqual([
      ['الورد اليومي', '#16a085'], ['ختمة قيام الليل', '#f39c12'], ['ختمة الطريق', '#2980b9'],
      ['الحفظ', '#34495e'], ['المراجعة', '#8e44ad'],
    ]);
    expect(book.tracks.every((t) => t.pageNumber === 1 && t.bookmarks.length === 0)).toBe(true);
    await settle();
    expect(storedTracks()).toMatchObject({ tracksReady: true, tracksActiveIndex: 0 });
    expect(storedTracks().tracks).toHaveLength(5);
    expect(published).toContain(EventKeys.activeTrackChanged);
  });

  it('second start: the stored tracks stay as they are and nothing is written', async () => {
    put('trackSettings', { tracks: [track('a', 30), track('b', 40)], tracksReady: true, tracksActiveIndex: 1 });
    const before = storage.getItem(`${STORE_PREFIX}trackSettings`);
    const { book } = await started();
    expect(book.tracks.map((t) => t.name)).toEqual(['a', 'b']);
    expect(book.currentPage()).toBe(40);
    await settle();
    expect(storage.getItem(`${STORE_PREFIX}trackSettings`)).toBe(before);
  });

  it.each([
    ['an active index past the end', { tracks: [track('a', 3), track('b', 9)], tracksReady: true, tracksActiveIndex: 7 }, 0, [3, 9]],
    ['a negative active index', { tracks: [track('a', 3), track('b', 9)], tracksReady: true, tracksActiveIndex: -1 }, 0, [3, 9]],
    ['pages outside the edition', { tracks: [track('a', 0), track('b', 9000)], tracksReady: true, tracksActiveIndex: 1 }, 1, [1, 604]],
    ['a page that is not a number', { tracks: [{ ...track('a'), pageNumber: 'x' }, track('b', 9)], tracksReady: true, tracksActiveIndex: 1 }, 1, [1, 9]],
  ])('repairs %s without losing the other tracks', async (_, record, activeIndex, pages) => {
    put('trackSettings', record);
    const { book } = await started();
    expect(book.activeTrackIndex).toBe(activeIndex);
    expect(book.tracks.map((t) => t.pageNumber)).toEqual(pages);
    expect(book.tracks.map((t) => t.name)).toEqual(['a', 'b']);
    expect(book.activeTrack.name).toBe(book.tracks[activeIndex].name);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['1', 1],
    ['"yes"', 'yes'],
    ['false', false],
  ])('a good list is kept when its ready flag is %s', async (_, flag) => {
    put('trackSettings', { tracks: [track('a', 77, [5, -9]), track('b', 400)], tracksReady: flag, tracksActiveIndex: 1 });
    const { book } = await started();
    await settle();
    expect(book.tracks.map((t) => [t.name, t.pageNumber, t.bookmarks])).toEqual([['a', 77, [5, -9]], ['b', 400, []]]);
    expect(book.currentPage()).toBe(400);
    expect(storedTracks().tracks.map((t) => t.name)).toEqual(['a', 'b']);
  });

  it('bounds what a damaged track holds: the name to 30 letters, bookmarks once each and on existing pages and ayas', async () => {
    const bookmarks = [5, 5, -7, 0, 605, -6236, -6237, 1.5, -7, 604, ...Array.from({ length: 100_000 }, (_, i) => (i % 50) + 1)];
    put('trackSettings', { tracks: [{ ...track('ا'.repeat(1_000_000), 3, bookmarks), color: '#'.repeat(100) }], tracksReady: true });
    const { book } = await started();
    expect(book.activeTrack.name).toBe('ا'.repeat(30));
    expect(book.activeTrack.color).toBe('#16a085');
    expect(book.activeTrack.bookmarks.slice(0, 4)).toEqual([5, -7, -6236, 604]);
    expect(book.activeTrack.bookmarks).toHaveLength(4 + 49);
  });

  it('an empty stored list after the first start gets the default tracks back', async () => {
    put('trackSettings', { tracks: [], tracksReady: true, tracksActiveIndex: 3 });
    const { book } = await started();
    expect(book.tracks).toHaveLength(5);
    expect(book.activeTrackIndex).toBe(0);
  });
});

describe('TrackBook changes', () => {
  it('CurrentPageNumber saves and publishes only when the page changes', async () => {
    const { book } = await started();
    await settle();
    published = [];
    book.turnTo(1);
    expect(published).toEqual([]);
    book.turnTo(50);
    await settle();
    expect(published).toEqual([EventKeys.currentPageNumberChanged]);
    expect(storedTracks().tracks[0].pageNumber).toBe(50);
    book.turnTo(Number.NaN);
    book.turnTo(700);
    expect(book.currentPage()).toBe(604);
  });

  it('ActiveTrackIndex saves and publishes; an index with no track changes nothing', async () => {
    const { book } = await started();
    published = [];
    book.activeTrackIndex = 3;
    await settle();
    expect(storedTracks().tracksActiveIndex).toBe(3);
    expect(published).toEqual([EventKeys.activeTrackChanged]);
    book.activeTrackIndex = 5;
    book.activeTrackIndex = -1;
    expect(book.activeTrackIndex).toBe(3);
    expect(published).toHaveLength(1);
  });

  it('addBookmark twice gives one bookmark, one toast and one event; toggling removes it', async () => {
    const { book } = await started();
    published = [];
    book.addBookmark(37);
    book.addBookmark(37);
    expect(book.activeTrack.bookmarks).toEqual([37]);
    expect(toasts).toEqual(['تم إضافة علامة إلى: الورد اليومي، وتجدها في القائمة الرئيسية']);
    expect(published).toEqual([EventKeys.bookmarksChanged]);
    book.togglePageBookmark(37);
    expect(book.isBookmarkedAlready(37)).toBe(false);
    expect(toasts[1]).toBe('تم إزالة علامة من: الورد اليومي');
    book.removeBookmark(37);
    book.addBookmark(0);
    book.addBookmark(1.5);
    expect(toasts).toHaveLength(2);
    await settle();
    expect(storedTracks().tracks[0].bookmarks).toEqual([]);
  });

  it('updateTrack publishes only for the active track', async () => {
    const { book } = await started();
    published = [];
    expect(book.updateTrack({ name: 'x', color: '#c0392b' }, 2)).toBe(true);
    expect(published).toEqual([]);
    expect(book.updateTrack({ name: 'y', color: '#c0392b' }, 0)).toBe(true);
    expect(published).toEqual([EventKeys.activeTrackChanged]);
    expect(book.activeTrack).toMatchObject({ name: 'y', color: '#c0392b' });
    expect(book.updateTrack({ name: 'z', color: '#000' }, 9)).toBe(false);
  });

  it('deleteTrack keeps the active index and refuses to remove the last track', async () => {
    put('trackSettings', { tracks: [track('A'), track('B'), track('C'), track('D')], tracksReady: true, tracksActiveIndex: 2 });
    const { book } = await started();
    expect(book.deleteTrack(1)).toBe(true);
    expect(book.activeTrackIndex).toBe(2);
    book.activeTrackIndex = 1;
    expect(book.activeTrack.name).toBe('C');
    book.deleteTrack(0);
    book.deleteTrack(0);
    expect(book.deleteTrack(0)).toBe(false);
    expect(book.tracks.map((t) => t.name)).toEqual(['D']);
    expect(book.activeTrack.name).toBe('D');
  });

  it('an active index left past the end by a deletion still gives a track', async () => {
    put('trackSettings', { tracks: [track('A'), track('B')], tracksReady: true, tracksActiveIndex: 1 });
    const { book } = await started();
    book.deleteTrack(1);
    expect(book.activeTrack.name).toBe('A');
    book.turnTo(9);
    expect(book.tracks[0].pageNumber).toBe(9);
  });

  it('the page signal tells its followers of a new page, and of nothing else', async () => {
    put('trackSettings', { tracks: [track('أ', 5), track('ب', 40)], tracksReady: true, tracksActiveIndex: 0 });
    const { book } = await started();
    const seen: number[] = [];
    const follower = computed(() => {
      seen.push(book.currentPage());
      return seen.length;
    });
    const look = () => follower();
    look();
    book.addBookmark(7);
    book.updateTrack({ name: 'أأ', color: '#000000' }, 0);
    look();
    book.turnTo(6);
    look();
    book.activeTrackIndex = 1;
    look();
    book.turnTo(40);
    look();
    expect(seen).toEqual([5, 6, 40]);
  });

  it('addTrack appends and saves without an event', async () => {
    const { book } = await started();
    published = [];
    book.addTrack(track('ختمة جديدة'));
    await settle();
    expect(storedTracks().tracks).toHaveLength(6);
    expect(published).toEqual([]);
  });
});

describe('TrackBook taking up another tab\'s tracks', () => {
  const stored = (tracks: unknown[], active: number) => ({ tracks, tracksReady: true, tracksActiveIndex: active });
  const withId = (id: string, pageNumber: number) => ({ ...track(id, pageNumber), id });

  it.each([
    // what, the other tab's tracks and active index, the events, the page the view is sent to
    ['another track made active', stored([withId('a', 5), withId('b', 40)], 1), ['activeTrackChanged', 'safhaScrollTo'], 40],
    // This tab stays on the page it shows; its own page stays the track's page here.
    ['the same track moved to another page', stored([withId('a', 9), withId('b', 40)], 0), ['bookmarksChanged'], undefined],
    ['a bookmark added elsewhere', stored([{ ...withId('a', 5), bookmarks: [3] }, withId('b', 40)], 0), ['bookmarksChanged'], undefined],
  ])('%s', async (_, record, events, page) => {
    put('trackSettings', stored([withId('a', 5), withId('b', 40)], 0));
    const { book, global, events: bus } = await started();
    const scrolls: unknown[] = [];
    // The page signal, read before, must not answer with what it read then.
    bus.subscribe(EventKeys.safhaScrollTo, 'scrolls', (p) => scrolls.push(p, book.currentPage()));
    expect(book.currentPage()).toBe(5);
    global.onTakenUp((name, previous) => name === 'track' && book.tracksTakenUp(previous));
    published = [];
    put('trackSettings', record);
    await global.takeUp('track');
    expect(published).toEqual(events);
    expect(scrolls).toEqual(page === undefined ? [] : [page, page]);
    expect(book.activeTrack).toMatchObject(record.tracksActiveIndex === 1 ? { id: 'b', pageNumber: 40 } : { id: 'a', pageNumber: 5 });
    expect(book.currentPage()).toBe(page ?? 5);
  });
});
