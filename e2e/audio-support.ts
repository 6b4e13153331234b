import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { serveRecitationFolder, type RecitationFolder } from './support/recitation-files';
import { openFromMenu, settle } from './screens-support';

/** The folders of reciters 1 and 2 of the built-in catalogue on server A. */
export const RECITER_1 = 'data/Husary_64kbps';
export const RECITER_2 = 'data/Mohammad_al_Tablaway_64kbps';

/** The file name of an aya: sora and aya as three digits each. */
export function ayaFile(folder: string, sora: number, aya: number): string {
  return `${folder}/${String(sora).padStart(3, '0')}${String(aya).padStart(3, '0')}.mp3`;
}

/** One media event of any player on the page. */
export interface MediaEntry {
  type: string;
  at: number;
  src: string;
  hidden: boolean;
}

export interface RecitationReader {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A test file's browser and local recitation folder (serving `files`: path to seconds of sound),
 * started before its tests and closed after them, and the reader a test keeps, closed after that
 * test once it is seen to have raised no page errors.
 */
export function recitationSession(files: () => Record<string, number>) {
  let browser: Browser | undefined;
  let folder: RecitationFolder | undefined;
  let reader: RecitationReader | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    folder = await serveRecitationFolder(files());
  });
  afterAll(async () => {
    await browser?.close();
    await folder?.stop();
  });
  afterEach(async () => {
    const r = reader;
    reader = undefined;
    if (!r) return;
    expect(r.errors).toEqual([]);
    await r.context.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the session is not started yet');
    return value;
  };
  return {
    browser: () => started(browser),
    folder: () => started(folder),
    /** Keeps the reader a test opened, to be checked and closed after the test. */
    keep<R extends RecitationReader>(r: R): R {
      reader = r;
      return r;
    },
  };
}

export interface RecitationSetup {
  /** The base address of server A: the local recitation folder. */
  server: string;
  startPage?: number;
  /** Extra stored records, by key. */
  records?: Record<string, unknown>;
  /** Let the app's service worker install (blocked otherwise). */
  serviceWorkers?: boolean;
}

/**
 * A reader at the reading screen whose recitation server is the local folder, with every media
 * event of the page's players logged in order (window.mediaLog).
 */
export async function openRecitationReader(browser: Browser, baseUrl: string, setup: RecitationSetup): Promise<RecitationReader> {
  const context = await newScreen(browser, { serviceWorkers: setup.serviceWorkers });
  await context.addInitScript((s: RecitationSetup) => {
    window.readerConfig = { recitationServerA: s.server };
    const log: MediaEntry[] = [];
    (window as unknown as { mediaLog: MediaEntry[] }).mediaLog = log;
    for (const type of ['play', 'playing', 'ended', 'pause', 'error']) {
      document.addEventListener(
        type,
        (e) => {
          const media = e.target as HTMLMediaElement;
          log.push({ type, at: performance.now(), src: media.currentSrc || media.getAttribute('src') || '', hidden: media.hidden });
        },
        true,
      );
    }
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const records: Record<string, unknown> = {
      systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false },
      safhaSettings: { showBookWindow: false },
      trackSettings: {
        tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: s.startPage ?? 2, bookmarks: [] }],
        tracksReady: true,
        tracksActiveIndex: 0,
      },
      ...s.records,
    };
    for (const key of Object.keys(records)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(records[key]));
  }, setup);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(baseUrl);
  await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' }).catch(async (e: Error) => {
    const where = await page.evaluate(() => `${location.pathname}: ${document.body.innerText.slice(0, 200)}`);
    throw new Error(`the reading screen did not come up (${where}; page errors: ${errors.join(' | ')}): ${e.message}`);
  });
  await page.waitForFunction(() => {
    const label = document.querySelector('app-side-menu .active-track ion-label');
    return !!label && label.textContent !== '' && label.textContent !== '-1';
  });
  return { context, page, errors };
}

export const PANEL = 'app-recitation-panel';

/** Opens the recitation panel with the bar's "تلاوة" and waits until it is in and proposes a start. */
export async function openPanel(page: Page): Promise<void> {
  await page.locator('app-shared-header .recitation-button').click();
  await page.waitForSelector('ion-menu.audio-menu.show-menu');
  await page.waitForFunction((panel) => {
    const choice = document.querySelector(`${panel} .from-aya-choice`) as (HTMLElement & { value?: unknown }) | null;
    return choice?.value !== undefined && choice.value !== null;
  }, PANEL);
  await page.waitForTimeout(300);
}

export async function closePanel(page: Page): Promise<void> {
  await page.locator(`${PANEL} .close-button`).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.audio-menu.show-menu'));
}

/** The text an ion-select of the panel shows. */
export function choiceText(page: Page, choice: string): Promise<string> {
  return page
    .locator(`${PANEL} .${choice}`)
    .evaluate((e) => e.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
}

/** Chooses an option of one of the panel's action-sheet choices by its label. */
export async function choose(page: Page, choice: string, label: string): Promise<void> {
  await page.locator(`${PANEL} .${choice}`).click();
  const sheet = page.locator('ion-action-sheet');
  const exact = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await sheet.locator('button', { hasText: exact }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Whether one of the panel's choices can be changed now. */
export function isChoiceEnabled(page: Page, choice: string): Promise<boolean> {
  return page.locator(`${PANEL} .${choice}`).evaluate((e) => !(e as HTMLElement & { disabled: boolean }).disabled);
}

export function mediaLog(page: Page, type?: string): Promise<MediaEntry[]> {
  return page.evaluate(
    (t) => (window as unknown as { mediaLog: MediaEntry[] }).mediaLog.filter((e) => !t || e.type === t),
    type,
  );
}

/** The files that started playing, in order, as paths on the server. */
export async function playedFiles(page: Page, server: string): Promise<string[]> {
  return (await mediaLog(page, 'play')).map((e) => e.src.replace(`${server}/`, ''));
}

/** The panel's heading of the aya being recited (" سورة: …، آية: n"). */
export function nowPlaying(page: Page): Promise<string> {
  return page.locator(`${PANEL} .now-playing-title`).innerText();
}

/** Which of the panel's buttons are shown, by their texts. */
export async function panelButtons(page: Page): Promise<string[]> {
  return page.$$eval(`${PANEL} .control-row ion-button`, (els) => els.map((e) => e.textContent?.trim() ?? ''));
}

export const KEPT_SCREEN = 'app-kept-recitations-page';

/** From the settings screen's "الاستماع دون اتصال", the screen of kept recitations. */
export async function openKeptScreen(page: Page): Promise<void> {
  await openFromMenu(page, '/settings');
  const manage = page.locator('app-listening-offline-section .listening-manage');
  await manage.scrollIntoViewIfNeeded();
  await manage.click();
  await page.locator(`${KEPT_SCREEN} .kept-sura[data-sora="114"]`).waitFor({ state: 'attached' });
  await settle(page);
}

/** Keys of the kept files in the browser's store. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('reader-recitations');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('sizes')) return resolve([]);
          const all = db.transaction('sizes').objectStore('sizes').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The silences from each file's end to the next file playing, in ms. */
export function gapsOf(log: readonly MediaEntry[]): number[] {
  const ends = log.filter((e) => e.type === 'ended');
  const starts = log.filter((e) => e.type === 'playing');
  const gaps: number[] = [];
  for (const end of ends) {
    const next = starts.find((s) => s.at >= end.at);
    if (next) gaps.push(next.at - end.at);
  }
  return gaps;
}
