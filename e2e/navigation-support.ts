import type { Browser, Page } from 'playwright-core';
import { newScreen, type ScreenOptions, watchErrors } from './support/browser';

export interface StoredTrack {
  name: string;
  color: string;
  pageNumber: number;
  bookmarks: number[];
}

export function tracksNamed(names: string[], pageNumber = 1): StoredTrack[] {
  return names.map((name) => ({ name, color: '#16a085', pageNumber, bookmarks: [] }));
}

export interface ReaderStart {
  tracks?: StoredTrack[];
  activeIndex?: number;
  /** Screen size and orientation; a phone in portrait unless given. */
  screen?: ScreenOptions;
}

/**
 * A fresh reader in its own context: the tutorial already seen and, when given, stored tracks;
 * waits until the reading screen is up under the side menu.
 */
export async function openReader(browser: Browser, baseUrl: string, start: ReaderStart = {}) {
  const context = await newScreen(browser, start.screen);
  await context.addInitScript((s: ReaderStart) => {
    if (sessionStorage.getItem('seeded')) return; // a reload keeps what the app stored
    sessionStorage.setItem('seeded', '1');
    // No hint alerts and no book window over the page: the tests look at the page itself.
    localStorage.setItem(
      'CapacitorStorage.systemSettings',
      JSON.stringify({ userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false }),
    );
    localStorage.setItem('CapacitorStorage.safhaSettings', JSON.stringify({ showBookWindow: false }));
    if (s.tracks) {
      localStorage.setItem(
        'CapacitorStorage.trackSettings',
        JSON.stringify({ tracks: s.tracks, tracksReady: true, tracksActiveIndex: s.activeIndex ?? 0 }),
      );
    }
  }, start);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(baseUrl);
  // The start-up has run once the side menu names the active track.
  await page.waitForFunction(() => {
    const name = document.querySelector('ion-menu .active-track ion-label')?.textContent?.trim();
    return !!name && name !== '-1';
  });
  await page.waitForSelector('ion-router-outlet > .ion-page', { state: 'attached', timeout: 5000 }).catch(() => undefined);
  return { context, page, errors };
}

/** Opens the side menu and taps the entry that leads to the route. */
export async function openFromMenu(page: Page, route: string): Promise<void> {
  await page.evaluate(() => (document.querySelector("ion-menu") as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
  const entry = route === '/track' ? page.locator('ion-menu .active-track') : page.locator(`ion-menu [data-route="${route}"]`);
  await entry.click();
  await page.waitForFunction(
    (sel) => !!document.querySelector(`${sel}.ion-page:not(.ion-page-hidden)`),
    screenSelector(route),
  );
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
  await page.waitForTimeout(350); // the page transition
}

function screenSelector(route: string): string {
  const screens: Record<string, string> = {
    '/sora-list': 'app-sora-list-page',
    '/part-list': 'app-part-list-page',
    '/quarter-list': 'app-quarter-list-page',
    '/track': 'app-track-page',
    '/search': 'app-search-page',
    '/settings': 'app-settings-page',
  };
  return screens[route];
}

/** The track settings as stored by the app. */
export async function storedTrackSettings(page: Page): Promise<{ tracks: StoredTrack[]; tracksActiveIndex: number }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.trackSettings') ?? '{}'));
}

/** Waits until the reading screen is the shown screen again. */
export async function waitForReadingScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return !!shown && !/^APP-(SORA|PART|QUARTER)-LIST-PAGE$|^APP-TRACK-PAGE$|^APP-SEARCH-PAGE$/.test(shown.tagName);
  });
}

const SEARCH_SCREEN = 'app-search-page';

/** Types into the search box and waits for the search to run (250 ms of quiet typing) and answer. */
export async function typeSearchQuery(page: Page, text: string): Promise<void> {
  await page.locator(`${SEARCH_SCREEN} .search-box input`).fill(text);
  await page.waitForTimeout(600);
}

/** The aya indexes of the search cards built now, top to bottom. */
export function builtCards(page: Page): Promise<number[]> {
  return page.$$eval(`${SEARCH_SCREEN} app-search-card`, (cards) => cards.map((c) => Number(c.getAttribute('data-aya-index'))));
}

/** Every search card in order, scrolling the virtual list from the top to its end, where it stays. */
export async function allCardAyaIndexes(page: Page): Promise<number[]> {
  const seen: number[] = [];
  const take = async () => {
    for (const i of await builtCards(page)) if (!seen.includes(i)) seen.push(i);
  };
  const viewport = page.locator(`${SEARCH_SCREEN} cdk-virtual-scroll-viewport`);
  await viewport.evaluate((v) => v.scrollTo(0, 0));
  for (let step = 0; step < 600; step++) {
    await page.waitForTimeout(30);
    await take();
    const atEnd = await viewport.evaluate((v) => {
      const before = v.scrollTop;
      v.scrollBy(0, v.clientHeight * 0.8);
      return v.scrollTop === before;
    });
    if (atEnd) break;
  }
  await page.waitForTimeout(100);
  await take();
  return seen;
}
