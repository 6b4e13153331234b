import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { centredLeft, cutsOf, inkSpan, pictureLayout, pieceOf, type PixelRect } from '../src/aya/aya-picture/aya-picture-layout';
import { MADINA_GEOMETRY } from '../common/edition-geometry';
import { highlightBoxes } from '../common/page-geometry';
import { launchBrowser } from './support/browser';
import { SCREENSHOT_DIR, screenshot } from './support/screenshots';
import { ayaRecord, openReading, tapWordForSheet, waitForPageShown, wordsOf, type WordBox } from './read-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function decode(png: Buffer): Promise<Pixels> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

const at = (p: Pixels, x: number, y: number) => p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4);
const isInk = (px: Uint8ClampedArray) => px[3] > 128;
/** A pixel of the picture that differs from the page colour. */
const differs = (px: Uint8ClampedArray, page: number[]) => Math.abs(px[0] - page[0]) + Math.abs(px[1] - page[1]) + Math.abs(px[2] - page[2]) > 60;

/**
 * Of the page's ink inside the words, the share that shows on the picture where `offsetOf` puts
 * each page pixel (its line's place on the picture). A pixel put off the band of page colour
 * (a neighbour's word moved out with its line) cannot show.
 */
function inkShown(
  pageImg: Pixels, picture: Pixels, words: WordBox[], { offsetOf, onBand }: Place, page: number[],
): number {
  let ink = 0;
  let shown = 0;
  for (const w of words) {
    for (let y = Math.ceil(w.y0 * pageImg.height); y < Math.floor(w.y1 * pageImg.height); y++) {
      const { dx, dy } = offsetOf(y);
      for (let x = Math.ceil(w.x0 * pageImg.width); x < Math.floor(w.x1 * pageImg.width); x++) {
        if (!isInk(at(pageImg, x, y))) continue;
        ink++;
        const px = x + dx;
        const py = y + dy;
        if (onBand(px, py) && differs(at(picture, px, py), page)) shown++;
      }
    }
  }
  return ink === 0 ? 0 : shown / ink;
}

/** The RGBA pixels of a cut of the page image. */
function cutPixels(pageImg: Pixels, cut: PixelRect): Uint8ClampedArray {
  const out = new Uint8ClampedArray(cut.width * cut.height * 4);
  for (let y = 0; y < cut.height; y++) {
    const from = ((cut.top + y) * pageImg.width + cut.left) * 4;
    out.set(pageImg.data.subarray(from, from + cut.width * 4), y * cut.width * 4);
  }
  return out;
}

const SEPIA = [249, 241, 228];
const page50 = () => decode(readFileSync(join('src', 'assets', 'edition', 'pages', '50.png')));

/**
 * Where the aya's band stands on its picture, and where each page pixel of its lines goes there:
 * down by the band's place, across by its line's centring on its own ink.
 */
function placeOf(ayaIndex: number, pageImg: Pixels) {
  const boxes = highlightBoxes(ayaRecord(ayaIndex), { width: pageImg.width, height: pageImg.height, originX: 0, originY: 0 }, MADINA_GEOMETRY);
  const piece = pieceOf(50, cutsOf(boxes, pageImg.width, pageImg.height))!;
  const layout = pictureLayout([piece], pageImg.width);
  const x = layout.pieces[0].x;
  const dy = layout.pieces[0].y - piece.bandTop;
  const shifts = piece.cuts.map((cut) => ({ cut, shift: centredLeft(cut, inkSpan(cutPixels(pageImg, cut), cut.width, cut.height), pageImg.width) - cut.left }));
  const offsetOf = (y: number) => {
    const line = shifts.find(({ cut }) => y >= cut.top && y < cut.top + cut.height);
    return { dx: x + (line?.shift ?? 0), dy };
  };
  const top = layout.pieces[0].y;
  const onBand = (px: number, py: number) => px >= x && px < x + pageImg.width && py >= top && py < top + piece.bandHeight;
  return { piece, layout, offsetOf, onBand };
}

type Place = ReturnType<typeof placeOf>;

/** For each cut of the piece, the picture's ink margins to the left and right of the band there. */
function lineMargins(picture: Pixels, { piece, layout }: Place, bandWidth: number, page: number[]) {
  const x0 = layout.pieces[0].x;
  return piece.cuts.map((cut) => {
    let left = Infinity;
    let right = -Infinity;
    // The middle rows of the line, clear of the rows its neighbours' cuts may share.
    const top = layout.pieces[0].y + cut.top - piece.bandTop;
    for (let y = top + Math.floor(cut.height / 4); y < top + Math.ceil((3 * cut.height) / 4); y++) {
      for (let x = x0; x < x0 + bandWidth; x++) {
        if (!differs(at(picture, x, y), page)) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
    return { left: left - x0, right: x0 + bandWidth - 1 - right };
  });
}

/** Opens the aya's sheet from a tap on its first word and gives the picture made by "مشاركة كصورة". */
async function pictureOf(page: Page, ayaIndex: number, pageNumber: number): Promise<{ name: string; png: Buffer }> {
  await waitForPageShown(page, pageNumber);
  const word = wordsOf(pageNumber).find((w) => w.ayaIndex === ayaIndex)!;
  expect(await tapWordForSheet(page, word)).toBe(ayaIndex);
  const button = page.locator('app-aya-sheet .picture-button');
  await button.waitFor();
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  return { name: download.suggestedFilename(), png: readFileSync((await download.path())!) };
}

describe('share an aya as a picture', () => {
  it.each([
    ['one line between two ayas', 295, 'سورة آل عمران - آية 2'],
    ['three lines, beginning and ending mid-line', 297, 'سورة آل عمران - آية 4'],
  ])('holds the ink of %s and none of its neighbours\'', async (_, ayaIndex, caption) => {
    const { context, page, errors } = await openReading(browser, inject('baseUrl'), { startPage: 50 });
    // Headless Chromium has no Web Share: the picture is downloaded.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    const { name, png } = await pictureOf(page, ayaIndex, 50);
    expect(name).toMatch(/^aya-3-\d+\.png$/);
    expect(await page.locator('ion-toast').last().evaluate((t) => (t as HTMLIonToastElement).message)).toBe('تم حفظ صورة الآية');

    const pageImg = await page50();
    const picture = await decode(png);
    const place = placeOf(ayaIndex, pageImg);
    const { piece, layout } = place;
    const dx = layout.pieces[0].x;
    expect([picture.width, picture.height]).toEqual([layout.width, layout.height]);
    expect(picture.width).toBeGreaterThan(pageImg.width); // the page image's own resolution, with the frame around it

    const words = wordsOf(50);
    const own = words.filter((w) => w.ayaIndex === ayaIndex);
    const lines = new Set(own.map((w) => w.line));
    const neighbours = words.filter((w) => w.ayaIndex !== ayaIndex && lines.has(w.line));
    expect(neighbours.some((w) => w.ayaIndex < ayaIndex) && neighbours.some((w) => w.ayaIndex > ayaIndex)).toBe(true);
    expect(inkShown(pageImg, picture, own, place, SEPIA)).toBeGreaterThan(0.99);
    expect(inkShown(pageImg, picture, neighbours, place, SEPIA)).toBeLessThan(0.01);
    // Each line stands in the middle of the picture, on its own ink.
    for (const { left, right } of lineMargins(picture, place, pageImg.width, SEPIA)) {
      expect(Math.abs(left - right)).toBeLessThanOrEqual(3);
    }
    // The page colour inside the frame, the caption and the app's name below the aya.
    expect([...at(picture, dx + 2, layout.pieces[0].y + 2)].slice(0, 3)).toEqual(SEPIA);
    const belowText = { top: layout.pieces[0].y + piece.bandHeight + 4, bottom: layout.height - layout.border - 2 };
    let captionInk = 0;
    for (let y = belowText.top; y < belowText.bottom; y++) {
      for (let x = layout.border; x < layout.width - layout.border; x++) if (differs(at(picture, x, y), SEPIA)) captionInk++;
    }
    expect(captionInk).toBeGreaterThan(500);
    writeFileSync(join(SCREENSHOT_DIR, `aya-picture-${ayaIndex}.png`), png);
    expect(await page.textContent('app-aya-sheet .sheet-title')).toBe(caption);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hands the picture to Web Share where the browser can share files, drawn light on a night page', async () => {
    const { context, page, errors } = await openReading(browser, inject('baseUrl'), {
      startPage: 50, dark: true, safha: { mainTheme: 'Night', safhaNightColor: 'black' },
    });
    await context.addInitScript(() => {
      const w = window as Window & { sharedFiles?: { name: string; type: string; bytes: number[] }[] };
      w.sharedFiles = [];
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => !!data.files?.length });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          for (const f of data.files ?? []) w.sharedFiles!.push({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] });
        },
      });
    });
    await page.reload();
    await waitForPageShown(page, 50);
    const word = wordsOf(50).find((w) => w.ayaIndex === 296)!;
    await tapWordForSheet(page, word);
    await page.click('app-aya-sheet .picture-button');
    const handle = await page.waitForFunction(() => (window as Window & { sharedFiles?: unknown[] }).sharedFiles?.[0]);
    const shared = (await handle.jsonValue()) as { name: string; type: string; bytes: number[] };
    expect([shared.name, shared.type]).toEqual(['aya-3-3.png', 'image/png']);
    const picture = await decode(Buffer.from(shared.bytes));
    const pageImg = await page50();
    const place = placeOf(296, pageImg);
    const { layout } = place;
    const own = wordsOf(50).filter((w) => w.ayaIndex === 296);
    const BLACK = [0, 0, 0];
    expect([...at(picture, layout.pieces[0].x + 2, layout.pieces[0].y + 2)].slice(0, 3)).toEqual(BLACK);
    expect(inkShown(pageImg, picture, own, place, BLACK)).toBeGreaterThan(0.99);
    await screenshot(page, 'aya-picture-sheet-night');
    expect(errors).toEqual([]);
    await context.close();
  });
});
