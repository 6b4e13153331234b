import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import type { WordBox } from '../edition/verify/word-boxes';
import { launchBrowser, newScreen, watchErrors, type ScreenOptions } from './support/browser';

/** A word of a page image as the edition builder laid it out, in page ratios (x from the left). */
export type { WordBox };

export interface RatioRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

let wordsByPage: Map<number, WordBox[]> | undefined;

/** The builder's word boxes of a page. */
export function wordsOf(pageNumber: number): WordBox[] {
  if (!wordsByPage) {
    const all = JSON.parse(readFileSync(join(process.cwd(), 'edition', 'out', 'word-boxes.json'), 'utf8')) as WordBox[];
    wordsByPage = new Map();
    for (const w of all) {
      const list = wordsByPage.get(w.page) ?? [];
      list.push(w);
      wordsByPage.set(w.page, list);
    }
  }
  return wordsByPage.get(pageNumber) ?? [];
}

export interface ReaderSetup extends ScreenOptions {
  /** Stored page-appearance fields (stored keys, e.g. decorationIsEnabled1). */
  safha?: Record<string, unknown>;
  system?: Record<string, unknown>;
  general?: Record<string, unknown>;
  /** The active track's page. */
  startPage?: number;
  bookmarks?: number[];
  /** Path to open instead of the root. */
  path?: string;
  /** Sheets, alerts and menus appear without their animations (quicker runs of many taps). */
  noAnimations?: boolean;
}

export interface Reader {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A reader opened at the reading screen with settings seeded as stored records: tutorial and
 * change log already seen, no hint alerts, the book window off unless asked for.
 */
export async function openReading(
  browser: Browser,
  baseUrl: string,
  setup: ReaderSetup = {},
  /** Runs on the new screen before the app opens (to hold or change its answers). */
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Reader> {
  const context = await newScreen(browser, setup);
  await prepare?.(context);
  await context.addInitScript((s: ReaderSetup) => {
    if (s.noAnimations) (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put('systemSettings', {
      userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false,
      ...s.system,
    });
    put('safhaSettings', { showBookWindow: false, ...s.safha });
    if (s.general) put('settings', s.general);
    if (s.startPage !== undefined) {
      put('trackSettings', {
        tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: s.startPage, bookmarks: s.bookmarks ?? [] }],
        tracksReady: true,
        tracksActiveIndex: 0,
      });
    }
  }, setup);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${baseUrl}${setup.path ?? '/'}`);
  await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
  return { context, page, errors };
}

/**
 * One browser for a test file, and `withReader`, which opens the reader on a fresh screen, runs
 * the body, checks that the app threw nothing, and closes the screen. Call at the file's top level.
 */
export function readerSession(defaults: ReaderSetup = {}) {
  const baseUrl = inject('baseUrl');
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  const theBrowser = (): Browser => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
  async function withReader(setup: ReaderSetup, body: (page: Page) => Promise<void>): Promise<void> {
    const r = await openReading(theBrowser(), baseUrl, { ...defaults, ...setup });
    try {
      await body(r.page);
      expect(r.errors).toEqual([]);
    } finally {
      await r.context.close();
    }
  }
  return { baseUrl, browser: theBrowser, withReader };
}

/** The page view of a page number (its page box). */
export function pageBox(page: Page, pageNumber: number) {
  return page.locator(`app-read-page .safha-box[data-page="${pageNumber}"]`);
}

/** Waits until the page's image is loaded, decoded and its box is on screen. */
export async function waitForPageShown(page: Page, pageNumber: number): Promise<void> {
  await page.waitForFunction((n) => {
    const img = document.querySelector<HTMLImageElement>(`.safha-box[data-page="${n}"] img.safha-img`);
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  }, pageNumber);
}

/** Waits until a page image stands still on screen (no transition or transform under way). */
export async function waitForSteadyImage(page: Page, pageNumber: number): Promise<void> {
  await page.waitForFunction(async (n) => {
    const img = document.querySelector(`.safha-box[data-page="${n}"] img.safha-img`);
    if (!img) return false;
    const at = () => JSON.stringify(img.getBoundingClientRect());
    const before = at();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return at() === before;
  }, pageNumber);
}

/** The on-screen rectangle of a page image's content (inside its insets), in CSS pixels. */
export async function imageContentRect(page: Page, pageNumber: number) {
  return page.evaluate((n) => {
    const img = document.querySelector<HTMLImageElement>(`.safha-box[data-page="${n}"] img.safha-img`)!;
    const r = img.getBoundingClientRect();
    const s = getComputedStyle(img);
    const px = (v: string) => parseFloat(v) || 0;
    const left = r.left + px(s.paddingLeft) + px(s.borderLeftWidth);
    const top = r.top + px(s.paddingTop) + px(s.borderTopWidth);
    const right = r.right - px(s.paddingRight) - px(s.borderRightWidth);
    const bottom = r.bottom - px(s.paddingBottom) - px(s.borderBottomWidth);
    return { left, top, width: right - left, height: bottom - top };
  }, pageNumber);
}

/** The highlight boxes drawn on screen, as ratios of the given page's image. */
export async function drawnBoxes(page: Page, pageNumber: number): Promise<RatioRect[]> {
  const img = await imageContentRect(page, pageNumber);
  const rects = await page.$$eval('.aya-highlight', (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
  return rects.map((r) => ({
    x0: (r.left - img.left) / img.width,
    y0: (r.top - img.top) / img.height,
    x1: (r.right - img.left) / img.width,
    y1: (r.bottom - img.top) / img.height,
  }));
}

function overlap(a: RatioRect, b: RatioRect): number {
  const w = Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0));
  const h = Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));
  return w * h;
}

const area = (r: RatioRect) => (r.x1 - r.x0) * (r.y1 - r.y0);

/** The share of a word's box that the highlight boxes cover (the boxes never overlap each other). */
export function coveredShare(word: RatioRect, boxes: RatioRect[]): number {
  return boxes.reduce((sum, b) => sum + overlap(word, b), 0) / area(word);
}

export interface HighlightCheck {
  /** Words of the aya whose box is covered less than the threshold. */
  missed: WordBox[];
  /** Words of other ayas covered more than the threshold. */
  intruders: WordBox[];
}

/** The text block of a page: the highlight boxes of full lines span it (1% margins left and right). */
export const TEXT_BLOCK = { x0: 0.01, x1: 0.99 };

/** The part of a word inside the text block; justified lines may reach a little past it. */
function insideBlock(w: RatioRect): RatioRect {
  return { ...w, x0: Math.max(w.x0, TEXT_BLOCK.x0), x1: Math.min(w.x1, TEXT_BLOCK.x1) };
}

/** Do the drawn boxes enclose the aya's words, and no other aya's words? */
export function checkHighlight(words: WordBox[], ayaIndex: number, boxes: RatioRect[], own = 0.9, other = 0.1): HighlightCheck {
  const share = (w: WordBox) => coveredShare(insideBlock(w), boxes);
  const missed = words.filter((w) => w.ayaIndex === ayaIndex && share(w) < own);
  const intruders = words.filter((w) => w.ayaIndex !== ayaIndex && share(w) > other);
  return { missed, intruders };
}

/** A screen point at the centre of a word of a shown page. */
export async function wordCentre(page: Page, word: WordBox) {
  const img = await imageContentRect(page, word.page);
  return { x: img.left + ((word.x0 + word.x1) / 2) * img.width, y: img.top + ((word.y0 + word.y1) / 2) * img.height };
}

/** Words spread over a page: the first, the last and a few between, of different ayas. */
export function sampleWords(pageNumber: number, count: number): WordBox[] {
  const words = wordsOf(pageNumber);
  if (words.length <= count) return words;
  const picked: WordBox[] = [];
  for (let i = 0; i < count; i++) picked.push(words[Math.round((i * (words.length - 1)) / (count - 1))]);
  return picked;
}

/** The aya index of the sheet presented last (the modal's `id` property), once it is shown. */
export async function openSheetAyaIndex(page: Page, timeout = 10000): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const sheets = Array.from(document.querySelectorAll('ion-modal')).filter((m) => m.querySelector('app-aya-sheet'));
    return (sheets.at(-1) as (HTMLElement & { componentProps?: { id?: number } }) | undefined)?.componentProps?.id;
  }, undefined, { timeout });
  return Number(await handle.jsonValue());
}

/** Closes every open aya sheet and waits until they are gone. */
export async function closeSheets(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sheets = Array.from(document.querySelectorAll('ion-modal')).filter((m) => m.querySelector('app-aya-sheet'));
    for (const m of sheets as (HTMLElement & { dismiss(): Promise<boolean> })[]) await m.dismiss();
  });
  await page.waitForFunction(() => !document.querySelector('app-aya-sheet'));
}

/** Opens the reading screen of an already seeded context at a page, through a link to it. */
export async function openPage(page: Page, baseUrl: string, pageNumber: number): Promise<void> {
  await page.goto(`${baseUrl}/read/${pageNumber}`);
  await waitForPageShown(page, pageNumber);
}

/** Number of highlight boxes on the screen. */
export function highlightCount(page: Page): Promise<number> {
  return page.locator('.aya-highlight').count();
}

export interface TapResult {
  /** The aya index of the sheet that opened. */
  sheet: number;
  /** The highlight boxes drawn, as ratios of the word's page image. */
  boxes: RatioRect[];
}

/** Taps the centre of a word and waits for the aya sheet; returns the sheet's aya index. */
export async function tapWordForSheet(page: Page, word: WordBox, timeout?: number): Promise<number> {
  const at = await wordCentre(page, word);
  await page.touchscreen.tap(at.x, at.y);
  return openSheetAyaIndex(page, timeout);
}

/** Taps the first highlight box and waits until every box is gone. */
export async function tapHighlight(page: Page): Promise<void> {
  const r = (await page.locator('.aya-highlight').first().boundingBox())!;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  await page.waitForFunction(() => document.querySelectorAll('.aya-highlight').length === 0);
}

/**
 * Taps the centre of a word, waits for the aya sheet and reads the boxes drawn, then closes the
 * sheet and removes the highlight by tapping it, so that the next tap meets the bare page.
 */
export async function tapWord(page: Page, word: WordBox): Promise<TapResult> {
  const sheet = await tapWordForSheet(page, word);
  // The sheet shrinks the screen behind it: the boxes are measured once it is back in place.
  await closeSheets(page);
  await waitForSteadyImage(page, word.page);
  const boxes = await drawnBoxes(page, word.page);
  if (boxes.length > 0) await tapHighlight(page);
  return { sheet, boxes };
}

/** Whether the aya of a word ends on a later page (its words there select the next page's first aya). */
export function endsOnLaterPage(word: WordBox): boolean {
  const words = wordsOf(word.page);
  const last = words.reduce((m, w) => Math.max(m, w.ayaIndex), 0);
  const next = wordsOf(word.page + 1);
  return word.ayaIndex === last && next.some((w) => w.ayaIndex === word.ayaIndex);
}

/** The active track's current page, as stored. */
export async function storedPage(page: Page): Promise<number | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.trackSettings'));
  if (!text) return undefined;
  const t = JSON.parse(text) as { tracks: { pageNumber: number }[]; tracksActiveIndex: number };
  return t.tracks[t.tracksActiveIndex]?.pageNumber;
}

/** Waits until the stored current page is the given one. */
export async function waitForStoredPage(page: Page, pageNumber: number): Promise<void> {
  await page.waitForFunction((n) => {
    const t = JSON.parse(localStorage.getItem('CapacitorStorage.trackSettings') ?? '{}') as { tracks?: { pageNumber: number }[]; tracksActiveIndex?: number };
    return t.tracks?.[t.tracksActiveIndex ?? 0]?.pageNumber === n;
  }, pageNumber);
}

/** The pages whose boxes are mostly inside the screen, right to left. */
export function shownPages(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('app-read-page .safha-box'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0));
        const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
        return w * h > 0.5 * Math.min(r.width * r.height, innerWidth * innerHeight);
      })
      .sort((a, b) => b.getBoundingClientRect().left - a.getBoundingClientRect().left)
      .map((e) => Number(e.dataset['page'])),
  );
}

/** Waits until exactly these pages are shown (right to left). */
export async function waitForShownPages(page: Page, pages: number[]): Promise<void> {
  const deadline = Date.now() + 5000;
  let shown: number[] = [];
  while (Date.now() < deadline) {
    shown = await shownPages(page);
    if (JSON.stringify(shown) === JSON.stringify(pages)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`shown pages ${JSON.stringify(shown)}, expected ${JSON.stringify(pages)}`);
}

/** The aya coordinates record of an aya index, as the app reads it. */
export function ayaRecord(ayaIndex: number) {
  const db = new Database(join(process.cwd(), 'src', 'assets', 'databases', 'data_v14.db'), { readonly: true });
  try {
    const r = db.prepare('SELECT * FROM mosshf_madina WHERE aya_index = ? ORDER BY page_number LIMIT 1').get(ayaIndex) as Record<string, number>;
    return {
      pageNumber: r['page_number'], soraNumber: r['sora_number'], ayaNumber: r['aya_number'], xRatio: r['x_ratio'],
      yRatio: r['y_ratio'], xPrevRatio: r['x_prev_ratio'], yPrevRatio: r['y_prev_ratio'], ayaIndex: r['aya_index'],
    };
  } finally {
    db.close();
  }
}

/** Follows an in-app link (as the browser's history does), optionally handing a record over. */
export async function followLink(page: Page, path: string, state: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ path, state }) => {
    history.pushState(state, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, { path, state });
}

/** A finger swipe through the browser's input layer, from (x, y) by (dx, dy). */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number, moves = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= moves; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / moves, y: y + (dy * i) / moves }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A press held in place for the given time, through the browser's input layer. */
export async function holdPress(page: Page, x: number, y: number, ms: number, drift = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    if (drift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + drift, y }] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Page views alive and the scrollers on the reading screen. */
export function liveViews(page: Page): Promise<{ views: number; scrollers: number }> {
  return page.evaluate(() => ({
    views: document.querySelectorAll('app-read-page app-simple-view').length,
    scrollers: document.querySelectorAll('app-read-page app-page-list, app-read-page app-page-slides').length,
  }));
}
