/*
 * Runs the app in a real browser and follows downloaded translations from the translations screen
 * to the aya sheet, the book window, the about screen and search. The expected texts are read from
 * the installed translation package, and the sizes and file names from the built catalogue, so the
 * screen is compared with its sources and not with copied strings. One browser serves all the
 * tests, while each test gets its own screen with a started reader in `ctx`, `page` and `errors`.
 * A test usually keeps a translation first and then steps back through the screens to the reader
 * before it looks for the text elsewhere.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { countLine } from '../src/navigation/search/search-rules';
import { megabytes } from '../src/data/offline/offline-list';
import type { Catalogue } from '../common/translation-catalogue';
import { KEPT_RECORD_KEY } from '../src/aya/translations/kept-translations';
import { TRANSLATION_MESSAGES } from '../src/aya/translations/translations-service';
import { chooseInActionSheet, closeAyaSheet, openAyaSheetFromSearch, section, sectionOrder, startReader } from './support/aya-sheet';
import { launchBrowser, newScreen } from './support/browser';
import { screenshot } from './support/screenshots';
import { storedTrackSettings, waitForReadingScreen } from './navigation-support';
import { checkHighlight, drawnBoxes, waitForPageShown, wordsOf } from './read-support';

/** The aya texts of a translation, as the package holds them. */
function packageTexts(language: string, name: string): string[] {
  // The array runs through the ayas in order from 0, so the aya with index n is at n - 1: 1:1 is
  // element 0.
  return JSON.parse(readFileSync(`node_modules/@ghoran/translation/json/${language}/tanzil-${name}.json`, 'utf8')) as string[];
}

/** An entry of the catalogue the build wrote. */
function catalogueEntry(id: string): Catalogue['translations'][number] {
  const catalogue = JSON.parse(readFileSync('src/assets/edition/translations/catalogue.json', 'utf8')) as Catalogue;
  // An id missing from the catalogue gives undefined here despite the `!`, and the caller then
  // fails when it reads a field such as `bytes`.
  return catalogue.translations.find((t) => t.id === id)!;
}

/**
 * Aya indexes run through the whole book from 1: the 7 ayas of the first sura plus 255 give 262,
 * which is element 261 of a package array.
 */
const AYAT_AL_KURSI = 262; // 2:255
const FRENCH = 'fr-hamidullah';
const URDU = 'ur-jalandhry';
const ENGLISH = 'en-sahih';

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
let errors: string[];
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is unset when launching it failed, and the `?.` keeps that first error from being
  // followed by a second one here.
  await browser?.close();
});
beforeEach(async () => {
  // A new context starts with its own storage, so a translation kept in one test is not there in
  // the next.
  ctx = await newScreen(browser);
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block and not as an assignment to the shared variables.
  ({ page, errors } = await startReader(ctx, baseUrl));
});
afterEach(async () => {
  // Some tests cut the network or abort requests on purpose, and the browser reports these as
  // errors. Only those messages are left out; whatever else was collected fails the test.
  expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to load resource/.test(e))).toEqual([]);
  await ctx.close();
});

const SCREEN = 'app-translations-page';

/** Opens the translations screen from the settings screen. */
async function openTranslations(): Promise<void> {
  // Ionic keeps pages it has left in the document with the class `ion-page-hidden`, so the
  // selector asks for a page that is really showing. When the screen is already open, as on a
  // second `keep` in a row, the way through the menu is skipped.
  if (!(await page.locator(`${SCREEN}.ion-page:not(.ion-page-hidden)`).count())) {
    // The menu element's own method opens it without animation, so the click that follows does not
    // meet a moving target.
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
    await page.locator('ion-menu [data-route="/settings"]').click();
    await page.locator('app-settings-page.ion-page:not(.ion-page-hidden) .translations-entry').click();
    await page.locator(`${SCREEN}.ion-page:not(.ion-page-hidden)`).waitFor();
    await page.waitForTimeout(350);
  }
  // Runs on both paths, because the page can be present before its list of languages is drawn.
  await page.locator(`${SCREEN} .language`).first().waitFor();
}

/**
 * A locator is looked up anew at each use, so a row can be named before the filter brings it into
 * the list.
 */
const row = (id: string) => page.locator(`${SCREEN} .translation[data-translation="${id}"]`);

async function showLanguage(filter: string): Promise<void> {
  // `fill` replaces what the box held, so each call sets a new filter and does not narrow the one
  // before.
  await page.locator(`${SCREEN} .language-filter input`).fill(filter);
}

/** Downloads a translation from the translations screen and waits until it is kept. */
async function keep(id: string, filter: string): Promise<void> {
  await openTranslations();
  await showLanguage(filter);
  // The translation must not be kept yet, since the click waits for a download button. The toggle
  // that appears afterwards is the sign that the download has ended and was accepted.
  await row(id).locator('.download-button').click();
  await row(id).locator('.shown-toggle').waitFor({ timeout: 20000 });
}

async function back(): Promise<void> {
  await page.goBack();
  // Gives the page change time to finish, so that two calls in a row each leave one screen: first
  // translations, then settings.
  await page.waitForTimeout(400);
}

const translationSection = (id: string) => page.locator(`app-aya-sheet ion-card.section[data-translation="${id}"]`);
/**
 * The key is passed as an argument because the function runs inside the browser page, where this
 * module's constants do not exist. With nothing stored yet the result is an empty `kept` list, not
 * null.
 */
const keptRecord = () => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{"kept":[]}'), KEPT_RECORD_KEY) as Promise<{
  kept: { entry: { id: string }; on: boolean; place: number }[];
}>;

describe('translations', () => {
  it('a kept translation shows on the aya sheet in its own direction, goes when switched off, and keeps its place', async () => {
    await openTranslations();
    // The 44 languages, each in its own script and in Arabic.
    expect(await page.locator(`${SCREEN} .language`).count()).toBe(44);
    expect(await page.locator(`${SCREEN} .language[data-language="fr"] .language-name`).innerText()).toBe('Français — الفرنسية');
    // This is the beginning of the Arabic name checked above, so the filter must find a language
    // by its Arabic name too and leave just the one.
    await showLanguage('الفرن');
    expect(await page.locator(`${SCREEN} .language`).count()).toBe(1);
    await screenshot(page, 'translations-screen');

    await keep(FRENCH, 'fran');
    await keep(URDU, 'اردو');
    await back();
    // The offline section's storage figure counts them.
    const kept = [FRENCH, URDU].map((id) => catalogueEntry(id).bytes).reduce((a, b) => a + b, 0);
    // The bytes of both files are added first and formatted once, with the app's own function.
    // Formatting each and adding the results could differ by rounding.
    await expect.poll(() => page.locator('app-settings-page .offline-used').innerText()).toContain(`منها ${megabytes(kept)} للترجمات`);
    await back();
    await openAyaSheetFromSearch(page, 'الله لا إله إلا هو الحي القيوم');
    expect(await page.locator('app-aya-sheet .sheet-title').innerText()).toBe('سورة البقرة - آية 255');

    const french = translationSection(FRENCH);
    expect(await french.locator('.section-title').innerText()).toBe('الفرنسية — Muhammad Hamidullah');
    const frenchText = french.locator('.translation-text');
    expect(await frenchText.innerText()).toBe(packageTexts('fr', 'hamidullah')[AYAT_AL_KURSI - 1].trim());
    // The computed style shows what takes effect on the page. `isolate` keeps the left-to-right
    // French from disturbing the order of the right-to-left text around it.
    expect(await frenchText.evaluate((e) => [getComputedStyle(e).direction, getComputedStyle(e).unicodeBidi, e.getAttribute('lang')])).toEqual(['ltr', 'isolate', 'fr']);
    const urduText = translationSection(URDU).locator('.translation-text');
    expect(await urduText.innerText()).toBe(packageTexts('ur', 'jalandhry')[AYAT_AL_KURSI - 1].trim());
    expect(await urduText.evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    // Both come after the edition's books, in the order they were kept.
    const order = await page.$$eval('app-aya-sheet ion-card.section', (cards) => cards.map((c) => c.getAttribute('data-translation') ?? c.getAttribute('data-section')));
    // Only the end of the list is compared, so the number of book sections before it does not
    // matter here. French was kept first and so comes first.
    expect(order.slice(-2)).toEqual([FRENCH, URDU]);
    await translationSection(URDU).scrollIntoViewIfNeeded();
    await screenshot(page, 'translations-aya-sheet');
    // Taken before the switch, to be compared with the record after it: ids and places must be
    // equal while only `on` changes.
    const places = (await keptRecord()).kept.map((k) => [k.entry.id, k.place]);
    await closeAyaSheet(page);

    // Switched off, the French section goes; its place stays stored.
    await page.goBack();
    await openTranslations();
    await showLanguage('fran');
    await row(FRENCH).locator('.shown-toggle').click();
    await back();
    await back();
    await openAyaSheetFromSearch(page, 'الله لا إله إلا هو الحي القيوم');
    // `count` does not wait. Seeing the Urdu section first shows that the translations have been
    // drawn, so a count of 0 for French means it is absent and not merely late.
    await translationSection(URDU).waitFor();
    expect(await translationSection(FRENCH).count()).toBe(0);
    expect((await keptRecord()).kept.map((k) => [k.entry.id, k.place])).toEqual(places);
    expect((await keptRecord()).kept.find((k) => k.entry.id === FRENCH)?.on).toBe(false);

    // Offline, and with the host's files out of reach, the kept one is read from storage.
    await closeAyaSheet(page);
    // The pattern covers the compressed text files but not `catalogue.json`, so the list can still
    // load. It stays in force to the end of the test, even after the network is back, and the
    // reload clears what the page held in memory.
    await page.route('**/assets/edition/translations/*.json.gz', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openTranslations();
    // The network is cut only after the reload and the opening of the screen, which still need the
    // host.
    await ctx.setOffline(true);
    await page.evaluate(() => dispatchEvent(new Event('offline')));
    await showLanguage('english');
    expect(await row(ENGLISH).locator('.download-button').count()).toBe(0);
    expect(await row(ENGLISH).locator('.needs-network').innerText()).toBe('يُحمَّل عند الاتصال بالإنترنت');
    expect(await page.locator(`${SCREEN} .offline-note`).count()).toBe(1);
    await ctx.setOffline(false);
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await showLanguage('fran');
    // French has been off since the earlier click, so this one switches it on again, and its text
    // has to come from what was stored.
    await row(FRENCH).locator('.shown-toggle').click();
    await back();
    await back();
    await openAyaSheetFromSearch(page, 'الله لا إله إلا هو الحي القيوم');
    await expect.poll(() => translationSection(FRENCH).locator('.translation-text').count()).toBe(1);
    expect(await translationSection(FRENCH).locator('.translation-text').innerText()).toBe(packageTexts('fr', 'hamidullah')[AYAT_AL_KURSI - 1].trim());
    expect(await translationSection(URDU).locator('.translation-text').innerText()).toBe(packageTexts('ur', 'jalandhry')[AYAT_AL_KURSI - 1].trim());
  });

  it('a damaged file is refused with a message and not kept, and the other books go on showing', async () => {
    await openTranslations();
    await showLanguage('fran');
    const file = await page.evaluate(async () => (await (await fetch('assets/edition/translations/catalogue.json')).json()) as { translations: { id: string; file: string }[] });
    const url = `**/assets/edition/translations/${file.translations.find((t) => t.id === FRENCH)!.file}`;
    // The real file gives the first case a true beginning: half of its bytes, rounded down, so the
    // data breaks off in the middle.
    const real = readFileSync(`src/assets/edition/translations/${file.translations.find((t) => t.id === FRENCH)!.file}`);
    const cases = [
      real.subarray(0, Math.floor(real.length / 2)), // cut short
      Buffer.from(JSON.stringify(['only one aya'])), // not the expected shape
    ];
    for (const body of cases) {
      // The answer has status 200, so the request itself succeeds and the refusal has to come from
      // examining the content.
      await page.route(url, (route) => route.fulfill({ status: 200, body, contentType: 'application/gzip' }));
      await row(FRENCH).locator('.download-button').click();
      await expect.poll(() => row(FRENCH).locator('.translation-error').count()).toBe(1);
      expect(await row(FRENCH).locator('.translation-error').innerText()).toBe(TRANSLATION_MESSAGES.damaged);
      expect(await row(FRENCH).locator('.shown-toggle').count()).toBe(0);
      await page.unroute(url);
    }
    expect((await keptRecord()).kept).toEqual([]);
    // The record and the cached files are separate stores, so both are checked. Only entries
    // ending in `.gz` count, and other things in the cache are ignored.
    expect(await page.evaluate(async () => (await (await caches.open('reader-translations')).keys()).filter((r) => r.url.endsWith('.gz')).length)).toBe(0);
    await screenshot(page, 'translations-damaged');
    await back();
    await back();
    await openAyaSheetFromSearch(page, 'الله لا إله إلا هو الحي القيوم');
    // The sheet shows just the numbered book sections, with 15, the Jalalayn, at the end and no
    // translation after it.
    expect(await sectionOrder(page)).toEqual([0, 1, 4, 14, 15]);
  });

  it('the Jalalayn shows for 1:1 with the package text, and in the book window', async () => {
    const jalalayn = packageTexts('ar', 'jalalayn');
    await openAyaSheetFromSearch(page, 'بسم الله الرحمن الرحيم');
    expect(await page.locator('app-aya-sheet .sheet-title').innerText()).toBe('سورة الفاتحة - آية 1');
    // The head is clicked before the text is read, because the section's text is reached by
    // opening it.
    await section(page, 15).locator('.section-head').click();
    expect(await section(page, 15).locator('.section-title').innerText()).toBe('تفسير الجلالين');
    expect(await section(page, 15).locator('.book-text').innerText()).toBe(jalalayn[0].trim());
    await closeAyaSheet(page);

    const other = await newScreen(browser);
    // The book window's choice is put in the settings before the start, which needs a second
    // context besides the one from `beforeEach`. This test closes it itself, as `afterEach` closes
    // only `ctx`.
    const reader = await startReader(other, baseUrl, { ayaSettings: { ayaBookWindow: 'jalalayn' }, trackSettings: undefined });
    const rows = reader.page.locator('app-book-window .row');
    await rows.first().waitFor();
    // The expected text follows from the aya number the row carries, so the check holds whichever
    // page the reader opens on.
    const firstAya = Number(await rows.first().getAttribute('data-aya'));
    expect(await rows.first().locator('.row-text').innerText()).toBe(jalalayn[firstAya - 1].trim());
    await screenshot(reader.page, 'translations-book-window-jalalayn');
    await other.close();
  });

  it('a kept translation is a choice of the book window, shown in its direction', async () => {
    await keep(URDU, 'اردو');
    await back();
    await back();
    const card = page.locator('app-book-window .book-window');
    await card.locator('.settings-button').click();
    await page.locator('ion-popover app-aya-display-settings').waitFor();
    await chooseInActionSheet(page, 'ion-popover .book-choice', 'الأردية — Fateh Muhammad Jalandhry');
    await page.keyboard.press('Escape');
    // The popover must be gone before going on, or it would still lie over the page and take later
    // clicks.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    const rows = page.locator('app-book-window .row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const firstAya = Number(await rows.first().getAttribute('data-aya'));
    expect(await rows.first().locator('.row-text').innerText()).toBe(packageTexts('ur', 'jalandhry')[firstAya - 1].trim());
    expect(await rows.first().evaluate((e) => [getComputedStyle(e).direction, e.getAttribute('lang')])).toEqual(['rtl', 'ur']);
    await screenshot(page, 'translations-book-window-urdu');

    // The about screen names the collection and the kept translation's translator.
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
    await page.locator('ion-menu [data-route="/about"]').click();
    const about = page.locator('app-about-page.ion-page:not(.ion-page-hidden)');
    // A failed read becomes an empty string, which does not contain the name, so the poll tries
    // again instead of ending with an error.
    await expect.poll(() => about.locator('.kept-translations').innerText().catch(() => '')).toContain('الأردية — Fateh Muhammad Jalandhry');
    expect(await about.locator('.translations-source').innerText()).toContain('Tanzil');
  });

  it('search in a kept English translation counts the ayas holding the word and goes to the first', async () => {
    await keep(ENGLISH, 'english');
    await back();
    await back();
    await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
    await page.locator('ion-menu [data-route="/search"]').click();
    await page.locator('app-search-page.ion-page:not(.ion-page-hidden)').waitFor();
    await page.waitForTimeout(350);
    await page.locator('app-search-page .scope-choice').click();
    await page.locator('ion-popover ion-radio', { hasText: 'الترجمة: الإنجليزية — Saheeh International' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.locator('app-search-page .search-box input').fill('Mercy');
    // Counts ayas and not occurrences: one that has the word twice adds 1. The comparison ignores
    // case and accepts the letters inside a longer word, but "Merciful" does not count, since it
    // lacks the final y.
    const expected = packageTexts('en', 'sahih').filter((t) => t.toLowerCase().includes('mercy')).length;
    await expect.poll(() => page.locator('app-search-page .count-line').innerText().catch(() => '')).toBe(countLine(expected));
    const card = page.locator('app-search-page app-search-card').first();
    const ayaIndex = Number(await card.getAttribute('data-aya-index'));
    // `findIndex` counts from 0 and aya indexes from 1, hence the + 1. The first card must be the
    // earliest matching aya.
    expect(ayaIndex).toBe(packageTexts('en', 'sahih').findIndex((t) => t.toLowerCase().includes('mercy')) + 1);
    // The search was typed as "Mercy", but the marked word keeps the translation's own capitals,
    // so the pattern ignores case. Its anchors require the mark to cover the word and nothing
    // more.
    expect(await card.locator('.translation-text u').first().innerText()).toMatch(/^mercy$/i);
    expect(await card.locator('.translation-text').evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    await screenshot(page, 'translations-search');

    const data = new Database('src/assets/databases/data_v14.db', { readonly: true });
    // The page to expect is read from the edition's own database, opened read-only so the test
    // cannot change the shipped file.
    const { page_number: pageNumber } = data.prepare('SELECT page_number FROM mosshf_madina WHERE aya_index = ?').get(ayaIndex) as { page_number: number };
    data.close();
    await card.locator('.go-to-aya').click();
    await waitForReadingScreen(page);
    // The stored position is polled because it may be written after the screen appears, and the
    // `?.` lets the poll go on while no track is stored.
    await expect.poll(async () => (await storedTrackSettings(page)).tracks?.[0]?.pageNumber, { timeout: 5000 }).toBe(pageNumber);
    await waitForPageShown(page, pageNumber);
    await expect.poll(async () => (await drawnBoxes(page, pageNumber)).length, { timeout: 5000 }).toBeGreaterThan(0);
    // Compares the words of the page with the boxes drawn on it for this aya. Both lists must be
    // empty for the highlight to cover exactly the aya that was found.
    const check = checkHighlight(wordsOf(pageNumber), ayaIndex, await drawnBoxes(page, pageNumber));
    expect(check.missed).toEqual([]);
    expect(check.intruders).toEqual([]);
  });
});
