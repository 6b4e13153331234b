import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newScreen, watchErrors, type ScreenOptions } from './support/browser';

/** A word of a page image as the edition builder laid it out, in page ratios (x from the left). */
export interface WordBox {
  page: number;
  line: number;
  ayaIndex: number;
  sora: number;
  aya: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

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
export async function openReading(browser: Browser, baseUrl: string, setup: ReaderSetup = {}): Promise<Reader> {
  const context = await newScreen(browser, setup);
  await context.addInitScript((s: ReaderSetup) => {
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

/** Do the drawn boxes enclose the aya's words, and no other aya's words? */
export function checkHighlight(words: WordBox[], ayaIndex: number, boxes: RatioRect[], own = 0.9, other = 0.1): HighlightCheck {
  const missed = words.filter((w) => w.ayaIndex === ayaIndex && coveredShare(w, boxes) < own);
  const intruders = words.filter((w) => w.ayaIndex !== ayaIndex && coveredShare(w, boxes) > other);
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
export async function openSheetAyaIndex(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const modals = Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { componentProps?: { id?: number } })[];
    const last = modals.at(-1);
    return last?.querySelector('app-aya-sheet') ? last.componentProps?.id : undefined;
  }, undefined, { timeout: 10000 });
  return Number(await handle.jsonValue());
}

/** Closes every open sheet and waits until they are gone. */
export async function closeSheets(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const m of Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { dismiss(): Promise<boolean> })[]) {
      await m.dismiss();
    }
  });
  await page.waitForFunction(() => document.querySelectorAll('ion-modal').length === 0);
}
