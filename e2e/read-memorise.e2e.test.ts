/*
 * Checks the memorisation mode by what can be seen: it takes a screenshot and counts the ink
 * inside each word's box, so a cover that exists but hides nothing still fails. Word boxes are
 * fractions of the page image, and imageContentRect turns them into screen positions. The tests
 * tap or long press, then compare the words that show with those expected. The recitation test
 * serves its own audio files and follows the list of played files from prompt to prompt. The tests
 * share one browser, but open a separate context for each run.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ayaFile, choose, openPanel, openRecitationReader, PANEL, playedFiles, RECITER_1 } from './audio-support';
import { serveRecitationFolder } from './support/recitation-files';
import type { Browser, Page } from 'playwright-core';
import { storedRecord } from './support/app';
import { launchBrowser, PHONE, TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import {
  followLink, holdPress, imageContentRect, waitForShownPages, openReading, type ReaderSetup, waitForPageShown, waitForSteadyImage, wordCentre, wordsOf,
  type WordBox,
} from './read-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, and this hook runs even then.
  await browser?.close();
});

/**
 * The dark (or, on a night page, light) pixels inside each word's box, as the screen shows the
 * page; a word outside the screen or under the bottom bar counts as showing none.
 */
async function inkOfWords(page: Page, pageNumber: number, words: WordBox[], night = false): Promise<number[]> {
  const r = await imageContentRect(page, pageNumber);
  // The lowest visible line is the top of the bottom bar, or the window's full height when the bar
  // is hidden or absent.
  const seenBottom = await page.evaluate(() => {
    const bar = document.querySelector('app-shared-header .shared-header-bar:not(.hidden)');
    return bar ? bar.getBoundingClientRect().top : innerHeight;
  });
  // The pixels are looked up by CSS positions further down, which holds only while one CSS pixel
  // is one pixel of the screenshot.
  const shot = await page.screenshot();
  const img = await loadImage(shot);
  const canvas = createCanvas(img.width, img.height);
  canvas.getContext('2d').drawImage(img, 0, 0);
  const data = canvas.getContext('2d').getImageData(0, 0, img.width, img.height).data;
  return words.map((w) => {
    let ink = 0;
    const top = r.top + w.y0 * r.height;
    const bottom = r.top + w.y1 * r.height;
    if (bottom > seenBottom || top < 0) return 0;
    // The middle of the word's slot: clear of the ink of the lines above and below.
    const margin = 0.015 * r.height;
    // The margin is 1.5% of the page height at each end: on an image 800 pixels high, 12 rows are
    // skipped at the top of the slot and 12 at the bottom.
    for (let y = Math.ceil(top + margin); y < Math.floor(bottom - margin); y++) {
      for (let x = Math.ceil(r.left + w.x0 * r.width); x < Math.floor(r.left + w.x1 * r.width); x++) {
        // The data holds four bytes per pixel, row after row. In an image 400 wide, the pixel at x
        // 3, y 2 starts at (2 * 400 + 3) * 4 = 3212.
        const i = (y * img.width + x) * 4;
        const light = (data[i] + data[i + 1] + data[i + 2]) / 3;
        // The limits differ because ink is the dark part of a day page and the light part of a
        // night page.
        if (night ? light > 100 : light < 170) ink++;
      }
    }
    return ink;
  });
}

const coverCount = (page: Page) => page.locator('.memorise-cover').count();

async function waitForCovers(page: Page, pageNumber: number): Promise<void> {
  // The covers must exist before the image is checked for steadiness; a measurement taken earlier
  // would find the bare text and report it as showing.
  await page.waitForFunction((n) => document.querySelectorAll(`.safha-box[data-page="${n}"] .memorise-cover`).length > 0, pageNumber);
  await waitForSteadyImage(page, pageNumber);
}

/** A tap on the page image in the middle of the part on screen: it reveals the next word. */
async function tapPage(page: Page, pageNumber: number): Promise<void> {
  // The tap goes to the middle of the visible slice. For an image from -100 to 900 on a screen 800
  // high, the slice runs from 0 to 740 and the tap lands at 370.
  const r = await imageContentRect(page, pageNumber);
  // The lowest 60 pixels are left out of the slice.
  const height = await page.evaluate(() => innerHeight - 60);
  await page.touchscreen.tap(r.left + r.width / 2, (Math.max(r.top, 0) + Math.min(r.top + r.height, height)) / 2);
  // Gives the revealed word time to be drawn, since callers take a screenshot straight after the
  // tap.
  await page.waitForTimeout(120);
}

/** Each layout, whether its page is night-coloured, and how far to scroll a list for the first lines to show. */
const setups: [string, ReaderSetup, boolean, number?][] = [
  ['a phone upright, one page per slide', { ...PHONE }, false],
  ['a phone upright, the vertical list, night colours', { ...PHONE, dark: true, safha: { portraitType: 'Vertical', mainTheme: 'Night', safhaNightColor: 'black' } }, true],
  ['a tablet sideways, two pages side by side', { ...TABLET, landscape: true, safha: { landscapeType: 'DoublePageA' } }, false],
  ['a tablet upright, one page per slide', { ...TABLET }, false],
  ['a phone sideways, one page across the width', { ...PHONE, landscape: true }, false, 160],
];

describe('memorisation mode', () => {
  it.each(setups)('hides the text on %s and reveals it word by word in reading order', async (_, setup, night, scroll) => {
    // The later safha key replaces the one spread in from the setup, so the setup's own page
    // settings are spread again inside it, last, where they win over the two given here.
    const { context, page, errors } = await openReading(browser, inject('baseUrl'), {
      ...setup, startPage: 50, safha: { showBookWindow: false, safhaMemorise: true, ...setup.safha },
    });
    await waitForPageShown(page, 50);
    await waitForCovers(page, 50);
    // A word off the screen measures as 0, the same as a covered one. The first five words must
    // therefore be scrolled into view, or the taps below would seem to reveal nothing.
    if (scroll) {
      await page.evaluate((by) => document.querySelector('app-page-list cdk-virtual-scroll-viewport')!.scrollBy(0, by), scroll);
      await waitForSteadyImage(page, 50);
    }
    const words = wordsOf(50);
    expect(words.length).toBeGreaterThan(100);
    const hidden = await inkOfWords(page, 50, words, night);
    // Comparing the non-zero counts with an empty list makes a failure print how much ink was
    // found.
    expect(hidden.filter((n) => n > 0)).toEqual([]);
    await screenshot(page, `memorise-hidden-${setup.width}-${setup.landscape ? 'sideways' : 'upright'}${night ? '-night' : ''}`);
    // The sura header and the basmala (lines 1 and 2, no words) stay in sight.
    const header = await inkOfWords(page, 50, [{ ...words[0], line: 1, x0: 0.2, x1: 0.8, y0: 0.11, y1: 0.17 }], night);
    // The box is made up from the first word's record and spans the middle of the header lines.
    // Its ink proves that the measurement can find some, so the zeros above mean hidden text and
    // not a blank screenshot.
    expect(header[0]).toBeGreaterThan(200);

    // The taps add up. With `i <= step`, words 0 and 1 show after the first tap, words 0 to 2
    // after the second and words 0 to 3 after the third; word 4 stays hidden throughout.
    for (let step = 1; step <= 3; step++) {
      await tapPage(page, 50);
      const ink = await inkOfWords(page, 50, words.slice(0, 5), night);
      // The first tap shows the one word of the first aya with its end marker.
      expect(ink.map((n) => n > 0), `after ${step} taps`).toEqual([0, 1, 2, 3, 4].map((i) => i <= step));
    }
    await screenshot(page, `memorise-revealed-${setup.width}-${setup.landscape ? 'sideways' : 'upright'}${night ? '-night' : ''}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a long press reveals the rest of an aya or hides again from a shown aya; the page turned to starts hidden', async () => {
    const { context, page, errors } = await openReading(browser, inject('baseUrl'), {
      startPage: 50, noAnimations: true, safha: { showBookWindow: false, showQuarterToast: false, safhaMemorise: true },
    });
    await waitForCovers(page, 50);
    const words = wordsOf(50);
    const ayaOf = (i: number) => words.filter((w) => w.ayaIndex === i);
    // A long press on the hidden text reveals the first aya whole, and nothing of the second.
    const at = await wordCentre(page, words[40]);
    await holdPress(page, at.x, at.y, 600);
    await page.waitForTimeout(150);
    const afterPress = await inkOfWords(page, 50, words);
    // Each word's visibility is compared with whether it belongs to aya 294, so one hidden word of
    // that aya or one visible word of another is enough to fail.
    expect(afterPress.map((n, i) => (n > 0) === (words[i].ayaIndex === 294))).not.toContain(false);
    // The long press belongs to the memorisation mode here and must not open the aya sheet as
    // well.
    expect(await page.locator('app-aya-sheet').count()).toBe(0);
    // The same spot is still covered, because word 40 lies beyond the one-word first aya. The
    // second press therefore goes on to reveal aya 295 and does not hide anything.
    await holdPress(page, at.x, at.y, 600);
    await page.waitForTimeout(150);
    expect((await inkOfWords(page, 50, ayaOf(295))).every((n) => n > 0)).toBe(true);

    // A long press on the shown aya 295 hides again from it; "إخفاء مجدداً" keeps that start.
    const shown = await wordCentre(page, ayaOf(295)[2]);
    await holdPress(page, shown.x, shown.y, 600);
    await page.waitForTimeout(150);
    // A function, so that each call takes a new screenshot. It holds when the words before aya 295
    // show and those from 295 onwards are hidden.
    const fromChosen = async () => (await inkOfWords(page, 50, words)).map((n, i) => (n > 0) === (words[i].ayaIndex < 295));
    expect(await fromChosen()).not.toContain(false);
    // Two words are revealed first, so that the button has something to hide; without them the
    // check below would pass even if the click did nothing.
    await tapPage(page, 50);
    await tapPage(page, 50);
    await page.click('app-shared-header .hide-again-button');
    await page.waitForTimeout(150);
    expect(await fromChosen()).not.toContain(false);

    // The page turned to starts hidden from its first aya.
    await followLink(page, '/read/51');
    await waitForShownPages(page, [51]);
    await waitForSteadyImage(page, 51);
    await waitForCovers(page, 51);
    expect((await inkOfWords(page, 51, wordsOf(51))).filter((n) => n > 0)).toEqual([]);

    // Leaving the mode in the panel shows the page as usual, and the mode is stored with the page settings.
    expect(await storedRecord(page, 'safhaSettings')).toMatchObject({ safhaMemorise: true });
    await page.click('app-shared-header .appearance-button');
    await page.locator('app-appearance-panel ion-toggle.memorise-toggle').click();
    // Looks at the whole document, so covers on neighbouring slides must be gone too.
    await page.waitForFunction(() => document.querySelectorAll('.memorise-cover').length === 0);
    expect(await coverCount(page)).toBe(0);
    expect(await page.locator('app-shared-header .hide-again-button').count()).toBe(0);
    expect(await storedRecord(page, 'safhaSettings')).toMatchObject({ safhaMemorise: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('recitation in the memorisation mode ("تسميع")', () => {
  it('waits before each aya until the reader has recited it and taps, the basmala leading in without a wait', async () => {
    const basmala = ayaFile(RECITER_1, 1, 1);
    const files: Record<string, number> = { [basmala]: 0.5 };
    // Only ayas 1 to 3 of sura 2 are served besides the basmala, so the recitation has to end at
    // aya 3.
    for (let aya = 1; aya <= 3; aya++) files[ayaFile(RECITER_1, 2, aya)] = 0.5;
    const folder = await serveRecitationFolder(files);
    const { context, page, errors } = await openRecitationReader(browser, inject('baseUrl'), {
      server: folder.url,
      startPage: 2,
      records: { safhaSettings: { showBookWindow: false, safhaMemorise: true }, audioSettings: { audioTasmee3: true } },
    });
    try {
      await openPanel(page);
      // The box must already be ticked from the stored audio settings, since the test never ticks
      // it itself.
      expect(await page.locator(`${PANEL} .tasmee-choice`).evaluate((e) => (e as HTMLInputElement).checked)).toBe(true);
      await choose(page, 'to-choice', 'آية أخرى');
      await choose(page, 'to-aya-choice', '3');
      await page.locator(`${PANEL} .play-button`).click();
      const played = () => playedFiles(page, folder.url);
      const prompt = page.locator('ion-toast.tasmee-prompt');
      // At the first prompt the basmala and aya 1 have been played, and the tap brings aya 2. At
      // the second, aya 2 has joined the list and the tap brings aya 3.
      for (const [heard, next] of [[2, 2], [3, 3]] as const) {
        await prompt.waitFor();
        expect(await prompt.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('تسميع: اقرأ الآية من حفظك ثم انقر «استماع»');
        // The recitation stands still while the reader recites.
        await page.waitForTimeout(1200);
        if (heard === 2) await screenshot(page, 'memorise-tasmee-wait');
        // Read after the pause above, so a recitation that did not wait would have had time to add
        // the next file to this list.
        expect(await played()).toEqual([basmala, ...[1, 2, 3].slice(0, heard - 1).map((a) => ayaFile(RECITER_1, 2, a))]);
        await prompt.locator('button').click();
        // The next file starts some time after the tap, so the last entry is polled.
        await expect.poll(async () => (await played()).at(-1), { timeout: 5000 }).toBe(ayaFile(RECITER_1, 2, next));
      }
      // The stop button disappears when the recitation has ended; only then is the list of files
      // complete.
      await page.waitForFunction((panel) => !document.querySelector(`${panel} .stop-button`), PANEL, { timeout: 10000 });
      expect(await played()).toEqual([basmala, ayaFile(RECITER_1, 2, 1), ayaFile(RECITER_1, 2, 2), ayaFile(RECITER_1, 2, 3)]);
      expect(await prompt.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // The page goes first, so that it no longer asks for files when the folder's server stops.
      await context.close();
      await folder.stop();
    }
  });
});
