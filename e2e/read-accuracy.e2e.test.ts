import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import {
  checkHighlight, closeSheets, endsOnLaterPage, openPage, openReading, type ReaderSetup, sampleWords, tapWord,
  tapWordForSheet, waitForPageShown, wordsOf, type WordBox,
} from './read-support';
import type { Page } from 'playwright-core';

const baseUrl = inject('baseUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Pages across the mushaf: the opening pages, sura starts, dense and short pages, the last ones. */
const ACROSS = [1, 2, 3, 22, 50, 77, 106, 128, 151, 187, 208, 235, 262, 293, 322, 350, 377, 404, 431, 458, 485, 512, 545, 582, 591, 604];

/**
 * A tap at the word's centre opens the sheet of the word's aya; the boxes drawn cover all words
 * of that aya on the page and no word of another aya. A word of an aya that goes on to the next
 * page selects that aya there: the sheet opens and no box stays on this page.
 */
async function expectTapSelects(page: Page, word: WordBox): Promise<void> {
  const where = `page ${word.page}, sura ${word.sora} aya ${word.aya}, line ${word.line}`;
  const { sheet, boxes } = await tapWord(page, word).catch((e: Error) => {
    throw new Error(`${where}: ${e.message.split('\n')[0]}`);
  });
  expect(sheet, where).toBe(word.ayaIndex);
  if (endsOnLaterPage(word)) {
    expect(boxes, where).toEqual([]);
    return;
  }
  const { missed, intruders } = checkHighlight(wordsOf(word.page), word.ayaIndex, boxes);
  expect({ missed: missed.map((w) => w.line), intruders: intruders.map((w) => `${w.sora}:${w.aya}`) }, where).toEqual({ missed: [], intruders: [] });
}

/** Taps a word, closes its sheet and leaves the highlight on screen for a screenshot. */
async function showHighlight(page: Page, word: WordBox, name: string): Promise<void> {
  await tapWordForSheet(page, word);
  await closeSheets(page);
  await screenshot(page, name);
}

interface Layout {
  name: string;
  setup: ReaderSetup;
  /** Pages opened; with two pages side by side, the words of both are tapped. */
  pages: number[];
  words: number;
  /** The pages shown together with each opened page. */
  shown?: (n: number) => number[];
}

/** The edge strips that hide the bar lie over the ends of the lines; they are turned off here. */
const NO_EDGE_STRIPS = { swipeControlsBrightness: false, tapHidesFooter: false };

const LAYOUTS: Layout[] = [
  { name: 'upright slides with the frame', setup: {}, pages: ACROSS, words: 4 },
  {
    name: 'two pages side by side',
    setup: { ...TABLET, landscape: true, safha: { landscapeType: 'DoublePageA', showBookWindow: false } },
    pages: [50, 187, 293, 582],
    words: 3,
    shown: (n) => (n % 2 === 0 ? [n - 1, n] : [n, n + 1]),
  },
  { name: 'a tablet held upright', setup: { ...TABLET, safha: { showBookWindow: false } }, pages: [1, 187, 604], words: 4 },
  { name: 'the vertical list', setup: { safha: { portraitType: 'Vertical', showBookWindow: false } }, pages: [3, 187, 604], words: 4 },
  { name: 'upright slides without the frame', setup: { safha: { decorationIsEnabled1: false, showBookWindow: false } }, pages: [2, 50, 293], words: 4 },
  { name: 'the full-height option', setup: { safha: { safhaFullHeight: true, showBookWindow: false } }, pages: [1, 50, 582], words: 4 },
];

describe('a tap on a word selects its aya and highlights exactly its words', () => {
  for (const layout of LAYOUTS) {
    it(`on ${layout.name}`, async () => {
      const r = await openReading(browser, baseUrl, { ...layout.setup, general: NO_EDGE_STRIPS, noAnimations: true, startPage: layout.pages[0] });
      try {
        for (const n of layout.pages) {
          await openPage(r.page, baseUrl, n);
          for (const shown of layout.shown?.(n) ?? [n]) {
            await waitForPageShown(r.page, shown);
            for (const word of sampleWords(shown, layout.words)) await expectTapSelects(r.page, word);
          }
        }
        const last = layout.pages.at(-1)!;
        await showHighlight(r.page, sampleWords(last, 4)[1], `read-highlight-${layout.name.replaceAll(' ', '-')}`);
        expect(r.errors).toEqual([]);
      } finally {
        await r.context.close();
      }
    }, 180000);
  }
});
