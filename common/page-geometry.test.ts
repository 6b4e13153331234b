/*
 * Pins down the pixel boxes that highlight an aya and the text margins they are built on. Each
 * case gives an aya's end and the previous aya's end as ratios, runs them through a frame of 1000
 * x 1000 pixels, and compares the rounded boxes in the order they are returned, last line first.
 * Ordinary pages and the narrower opening pages are covered separately, since the page number
 * selects the margins.
 */
import { describe, expect, it } from 'vitest';
import type { AyaRecord } from './records';
import { highlightBoxes, textMargins, type AyaGeometry, type ImageFrame } from './page-geometry';

/** Text margins of 0.01; the opening pages 1 and 2 have a narrower block, with margins of 0.15. */
const GEO: AyaGeometry = { topMarginRatio: -0.01, leftMarginRatio: 0.01, rightMarginRatio: 0.01, ayaBoxHeight: 0.06, openingLastPage: 2, openingMarginRatio: 0.15 };
/** A 1000 x 1000 image 20 px right and 30 px down in its page box: ratios read as pixels. */
const FRAME: ImageFrame = { width: 1000, height: 1000, originX: 20, originY: 30 };

/**
 * The page number defaults to 10, past the opening pages, so a case gets the ordinary margins
 * unless it passes 1 or 2. The sora and aya numbers play no part in the boxes.
 */
function aya(xRatio: number, yRatio: number, xPrevRatio: number, yPrevRatio: number, pageNumber = 10): AyaRecord {
  return { pageNumber, soraNumber: 2, ayaNumber: 70, ayaIndex: 77, xRatio, yRatio, xPrevRatio, yPrevRatio };
}

const round = (boxes: ReturnType<typeof highlightBoxes>) =>
  boxes.map((b) => ({ ...b, left: Math.round(b.left), top: Math.round(b.top), width: Math.round(b.width), height: Math.round(b.height) }));

describe('the line boxes of an aya highlight', () => {
  // In the first case x is 20 + 400 = 420, y is 30 + 300 - 10 = 320 with the top margin, and the
  // width is (0.7 - 0.4) x 1000 = 300. In the last, the block between would start at 320 + 60 =
  // 380, where the end line also starts, so its height is 0 and it is left out.
  it.each([
    ['begins and ends on one line: one box from its end to the previous end', aya(0.4, 0.3, 0.7, 0.3), [
      { kind: 'single', left: 420, top: 320, width: 300, height: 60 },
    ]],
    ['ends within 5% of the left edge: its last line from the text\'s left edge', aya(0.03, 0.42, 0.6, 0.3), [
      { kind: 'bottom', left: 30, top: 440, width: 980, height: 60 },
      { kind: 'middle', left: 30, top: 380, width: 980, height: 60 },
      { kind: 'top', left: 30, top: 320, width: 600, height: 60 },
    ]],
    ['begins a line: no first-line box, the full lines start one line below the previous end', aya(0.5, 0.48, 0.02, 0.3), [
      { kind: 'bottom', left: 520, top: 500, width: 490, height: 60 },
      { kind: 'top', left: 30, top: 380, width: 980, height: 120 },
    ]],
    ['begins the page\'s first line: the full lines start at the previous end itself', aya(0.5, 0.13, 0.01, 0.01), [
      { kind: 'bottom', left: 520, top: 150, width: 490, height: 60 },
      { kind: 'top', left: 30, top: 30, width: 980, height: 120 },
    ]],
    ['spans two lines mid-line: first and last line, no block between', aya(0.6, 0.36, 0.5, 0.3), [
      { kind: 'bottom', left: 620, top: 380, width: 390, height: 60 },
      { kind: 'top', left: 30, top: 320, width: 500, height: 60 },
    ]],
  ])('%s', (_, record, expected) => {
    expect(round(highlightBoxes(record, FRAME, GEO))).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('boxes never overlap and stay inside the text block', () => {
    const boxes = highlightBoxes(aya(0.3, 0.66, 0.7, 0.3), FRAME, GEO);
    for (const b of boxes) {
      // The text block runs from 20 + 10 = 30 to 30 + 980 = 1010; the tiny tolerance absorbs
      // floating-point error, as these boxes are not rounded.
      expect(b.left).toBeGreaterThanOrEqual(30 - 1e-9);
      expect(b.left + b.width).toBeLessThanOrEqual(1010 + 1e-9);
    }
    // Boxes come back with the last line first, so they are sorted by top before neighbours are
    // compared.
    const sorted = [...boxes].sort((a, b) => a.top - b.top);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].top + sorted[i - 1].height - 1e-9);
  });

  // Pages 2 and 3 sit on either side of `openingLastPage`, which itself still counts as an opening
  // page.
  it.each([
    [1, 0.15, 0.15],
    [2, 0.15, 0.15],
    [3, 0.01, 0.01],
    [604, 0.01, 0.01],
  ])('page %i takes the text margins %f and %f', (page, left, right) => {
    expect(textMargins(GEO, page)).toEqual({ left, right });
  });

  // Margins of 0.15 put the block between 170 and 870, so a last line starting at 520 is 350 wide.
  it.each([
    ['ends on a later line: its last and middle lines end and begin at the block\'s edges', aya(0.5, 0.48, 0.4, 0.3, 1), [
      { kind: 'bottom', left: 520, top: 500, width: 350, height: 60 },
      { kind: 'middle', left: 170, top: 380, width: 700, height: 120 },
      { kind: 'top', left: 170, top: 320, width: 400, height: 60 },
    ]],
    ['begins the block: its first line from the block\'s right edge', aya(0.3, 0.42, 0.7, 0.3, 2), [
      { kind: 'bottom', left: 320, top: 440, width: 550, height: 60 },
      { kind: 'middle', left: 170, top: 380, width: 700, height: 60 },
      { kind: 'top', left: 170, top: 320, width: 700, height: 60 },
    ]],
  ])('on an opening page, an aya that %s', (_, record, expected) => {
    expect(round(highlightBoxes(record, FRAME, GEO))).toEqual(expected.map((e) => expect.objectContaining(e)));
  });
});
