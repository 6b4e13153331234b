/*
 * Runs the app in real tabs and compares what it shows with the records it leaves in localStorage.
 * A case seeds one browser context with raw record texts, opens one or two tabs on it, acts
 * through the interface and reads the stored record back. Tabs of one context share a store, which
 * is how the cases make two tabs write to the same track record. The other cases cover records
 * that are damaged or oddly encoded, blank track names, and settings that must be stored without
 * leaving the screen. The seed has to be added before a tab opens, since the app reads its records
 * while starting.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openSideMenu, storedRecord, waitForStart } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu } from './navigation-support';
import { openFromMenu as openScreen, settle } from './screens-support';
import { pageBox, waitForPageShown } from './read-support';
import { alertMessage, backupText, restoreReplacing, SETTINGS, shownTracks } from './backup-support';

const baseUrl = inject('baseUrl');
/**
 * Shared by the cases in this file; a fresh context per case keeps their stores apart.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

const SEEN = JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false });
/**
 * Two tracks that differ in page and bookmarks, so a mixed-up or lost track shows in a comparison.
 * The first is active in the cases that store index 0.
 */
const TWO = [
  { name: 'الورد', color: '#16a085', pageNumber: 30, bookmarks: [12] },
  { name: 'الحفظ', color: '#8e44ad', pageNumber: 200, bookmarks: [] },
];

/**
 * One browser (one store) with the given record texts stored once, before any tab opens; every
 * tab opened in it shares the store, as two tabs of one browser do.
 */
async function browserWith(records: Record<string, string>): Promise<BrowserContext> {
  const context = await newScreen(browser);
  await context.addInitScript((recs: Record<string, string>) => {
    // An init script runs again on each load, in each tab of the context. The marker lets the
    // first load alone seed the store; without it a reload or a second tab would overwrite what
    // the app had stored by then.
    if (localStorage.getItem('test-seeded')) return;
    localStorage.setItem('test-seeded', '1');
    localStorage.setItem('CapacitorStorage.systemSettings', recs['systemSettings']);
    localStorage.setItem('CapacitorStorage.safhaSettings', JSON.stringify({ showBookWindow: false }));
    // Runs after the defaults above, so a case that passes its own record replaces them. The texts
    // are stored as given, without encoding them again, which lets a case seed text that is not
    // valid JSON.
    for (const [key, text] of Object.entries(recs)) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, { systemSettings: SEEN, ...records });
  return context;
}

async function tab(context: BrowserContext, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // The watch is set before the address is opened, so errors thrown while the app starts are
  // collected too.
  const errors = watchErrors(page);
  await page.goto(new URL(path, baseUrl).href);
  await waitForStart(page);
  return { page, errors };
}

async function toggleEdit(page: Page): Promise<void> {
  const button = page.locator('app-track-page .edit-button');
  // The button's label differs between the two modes, so a changed label is the sign that the
  // click took effect. The same function therefore both enters and leaves editing, and it must be
  // called in pairs.
  const before = await button.textContent();
  await button.click();
  await expect.poll(() => button.textContent()).not.toBe(before);
}

describe('two tabs', () => {
  it('each adding a bookmark or a track keep both, whoever writes last', async () => {
    const context = await browserWith({ trackSettings: JSON.stringify({ tracks: TWO, tracksReady: true, tracksActiveIndex: 0 }) });
    const a = await tab(context, '/read/30');
    await waitForPageShown(a.page, 30);
    const b = await tab(context);

    // A bookmarks its page; B, open since before, adds a track on the tracks screen.
    await pageBox(a.page, 30).locator('.bookmark-button:visible').first().click();
    // The new bookmark must be in the store before B writes, otherwise the order of writes this
    // case is about is not certain. Page 30 joins the seeded 12.
    await expect.poll(async () => shownTracks(await storedRecord(a.page, 'trackSettings'))[0].bookmarks).toEqual([12, 30]);
    await openFromMenu(b.page, '/track');
    await toggleEdit(b.page);
    await b.page.locator('app-track-page .add-track').click();
    await toggleEdit(b.page);
    // A, which has not read since, turns a page: its write keeps B's track.
    await a.page.keyboard.press('ArrowLeft');
    await waitForPageShown(a.page, 31);
    await expect.poll(async () => shownTracks(await storedRecord(a.page, 'trackSettings'))[0].pageNumber).toBe(31);

    // The merge of both tabs' work: page 31 and bookmark 30 come from A, the third track comes
    // from B, and the second track is untouched.
    const expected = [{ ...TWO[0], pageNumber: 31, bookmarks: [12, 30] }, TWO[1], { name: 'ختمة جديدة', color: '#34495e', pageNumber: 1, bookmarks: [] }];
    // Both tabs start again before the comparison, so it also covers what a fresh start does with
    // the merged record.
    await a.page.reload();
    await waitForStart(a.page);
    await b.page.reload();
    await waitForStart(b.page);
    expect(shownTracks(await storedRecord(b.page, 'trackSettings'))).toEqual(expected);
    // B's side menu lists A's bookmark.
    await openSideMenu(b.page);
    await expect.poll(() => b.page.locator('app-side-menu .bookmark-label').allTextContents()).toEqual([
      expect.stringMatching(/^ص 12 /), expect.stringMatching(/^ص 30 /),
    ]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });

  it('a restore in one tab survives a page turn in the other', async () => {
    const context = await browserWith({ trackSettings: JSON.stringify({ tracks: TWO, tracksReady: true, tracksActiveIndex: 0 }) });
    const reader = await tab(context, '/read/30');
    await waitForPageShown(reader.page, 30);
    const restorer = await tab(context);
    await openScreen(restorer.page, '/settings');
    const restored = [
      { name: 'ختمة مستعادة', color: '#c0392b', pageNumber: 100, bookmarks: [100, -50] },
      { name: 'ثانية', color: '#2980b9', pageNumber: 9, bookmarks: [] },
    ];
    await restoreReplacing(restorer.page, backupText(restored));
    expect(await alertMessage(restorer.page, 'restore-done')).toContain('تمت استعادة النسخة الاحتياطية');

    // The reading tab follows to the restored active track's page, and turns a page from there.
    await waitForPageShown(reader.page, 100);
    // The restore has replaced the record under this open tab. Writing the old list from memory at
    // this turn would undo the restore, which the checks below would show.
    await reader.page.keyboard.press('ArrowLeft');
    await waitForPageShown(reader.page, 101);
    await expect.poll(async () => shownTracks(await storedRecord(reader.page, 'trackSettings'))[0].pageNumber).toBe(101);
    const stored = shownTracks(await storedRecord(reader.page, 'trackSettings'));
    // Page numbers are left out because the turn moved the first track from 100 to 101; names and
    // bookmarks, the negative one included, must be as restored.
    expect(stored.map((t) => [t.name, t.bookmarks])).toEqual(restored.map((t) => [t.name, t.bookmarks]));
    await expect.poll(() => reader.page.textContent('app-side-menu .active-track ion-label')).toBe('ختمة مستعادة');
    expect([...reader.errors, ...restorer.errors]).toEqual([]);
    await context.close();
  });

  it('reading the same track, each tab keeps the page it shows, and the track the page last turned', async () => {
    const context = await browserWith({ trackSettings: JSON.stringify({ tracks: TWO, tracksReady: true, tracksActiveIndex: 0 }) });
    const a = await tab(context, '/read/30');
    await waitForPageShown(a.page, 30);
    const b = await tab(context, '/read/80');
    await waitForPageShown(b.page, 80);
    await a.page.keyboard.press('ArrowLeft');
    await waitForPageShown(a.page, 31);
    // Read through B although A turned the page: the tabs share one store, so this shows A's write
    // has arrived before B makes its own.
    await expect.poll(async () => shownTracks(await storedRecord(b.page, 'trackSettings'))[0].pageNumber).toBe(31);
    await b.page.keyboard.press('ArrowLeft');
    await waitForPageShown(b.page, 81);
    await expect.poll(async () => shownTracks(await storedRecord(a.page, 'trackSettings'))[0].pageNumber).toBe(81);
    // Tab A was not moved: its next turn goes on from the page it shows.
    await a.page.keyboard.press('ArrowLeft');
    await waitForPageShown(a.page, 32);
    // The stored page was 81 just before this turn. Arriving at 32 shows that A counts from its
    // own page 31 and not from the stored one.
    await expect.poll(async () => shownTracks(await storedRecord(b.page, 'trackSettings'))[0].pageNumber).toBe(32);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });
});

describe('odd and unreadable stored records', () => {
  it('keeps an unreadable track record aside and starts with the default tracks', async () => {
    // Cut off in the middle of an object, so it cannot be parsed as JSON, yet it still holds a
    // name the user may want back.
    const garbage = '{"tracks": [{"name": "ورد الفجر", "pageNumber": 7';
    const context = await browserWith({ trackSettings: garbage });
    const { page, errors } = await tab(context);
    const aside = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.trackSettings.damaged-')).map((k) => localStorage.getItem(k)));
    // Exactly one copy is expected, with the text unchanged, so nothing is lost by starting
    // afresh.
    expect(aside).toEqual([garbage]);
    expect(shownTracks(await storedRecord(page, 'trackSettings'))).toHaveLength(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both texts hold the same three tracks with the third active, wrapped differently: the first is
  // encoded twice, the second has an encoded list inside the record and numbers written as
  // strings.
  it.each([
    ['JSON inside a text', JSON.stringify(JSON.stringify({ tracks: [...TWO, { ...TWO[1], name: 'ثالثة', bookmarks: [77, -12] }], tracksActiveIndex: 2 }))],
    ['the tracks as a text, numbers as text', JSON.stringify({
      tracks: JSON.stringify([...TWO, { ...TWO[1], name: 'ثالثة', pageNumber: '200', bookmarks: ['77', '-12'] }]), tracksActiveIndex: '2',
    })],
  ])('reads %s and writes it back readable', async (_, text) => {
    const context = await browserWith({ trackSettings: text });
    const { page, errors } = await tab(context);
    expect(await page.textContent('app-side-menu .active-track ion-label')).toBe('ثالثة');
    await page.keyboard.press('ArrowLeft');
    // From 200 the turn must give the number 201. A page left as the string '200' would become
    // '2001' if 1 were added to it.
    await expect.poll(async () => shownTracks(await storedRecord(page, 'trackSettings'))[2].pageNumber).toBe(201);
    const stored = await storedRecord(page, 'trackSettings');
    expect(shownTracks(stored).map((t) => t.bookmarks)).toEqual([[12], [], [77, -12]]);
    expect(stored).toMatchObject({ tracksActiveIndex: 2 });
    // These records can be read, so no damaged copy may be set aside for them.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('.damaged-')))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tracks screen', () => {
  it('never stores a blank name: an emptied or spaced name keeps the old one', async () => {
    const context = await browserWith({ trackSettings: JSON.stringify({ tracks: TWO, tracksReady: true, tracksActiveIndex: 0 }) });
    const { page, errors } = await tab(context);
    await openFromMenu(page, '/track');
    await toggleEdit(page);
    const rows = page.locator('app-track-page .track-row');
    // Tries both forms of blank, an empty text and one made of spaces; a check for the empty text
    // alone would let the second through.
    await rows.nth(0).locator('.track-name input').fill('');
    await rows.nth(1).locator('.track-name input').fill('   ');
    await screenshot(page, 'tracks-blank-names-typed');
    await toggleEdit(page);
    expect(shownTracks(await storedRecord(page, 'trackSettings')).map((t) => t.name)).toEqual(['الورد', 'الحفظ']);
    // The screen must go back to the old names as well, not just the store.
    expect(await rows.locator('.track-name').allTextContents()).toEqual(['الورد', 'الحفظ']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the settings screen', () => {
  it('stores each choice as it is made: a reload on the screen keeps it', async () => {
    const context = await browserWith({});
    const { page, errors } = await tab(context);
    await openScreen(page, '/settings');
    await page.locator(`${SETTINGS} [data-setting="swipeControlsBrightness"] ion-checkbox`).click();
    await page.locator(`${SETTINGS} ion-radio`, { hasText: 'عمودي' }).click();
    await settle(page);
    await screenshot(page, 'settings-stored-at-once');
    // Reloads while the settings screen is still open, so a choice saved on leaving the screen
    // would be lost here.
    await page.reload();
    await waitForStart(page);
    expect(await storedRecord(page, 'settings')).toMatchObject({ swipeControlsBrightness: false, pageOrientation: 'Portrait' });
    await openScreen(page, '/settings');
    // The restored choice must also reach the control, not just the record.
    expect(await page.locator(`${SETTINGS} [data-setting="swipeControlsBrightness"] ion-checkbox`).getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });
});
