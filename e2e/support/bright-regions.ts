import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

/**
 * A pixel counts as bright from a tenth of white's relative luminance up (about #595959): the
 * theme's brown (0.14) and the cream of the day frame are bright, a dark page (0.02) is not.
 */
export const BRIGHT_LUMINANCE = 0.1;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BrightRegions {
  /** Pixels of the largest bright region lying wholly inside the given text areas. */
  largestInText: number;
  /** Pixels of the largest bright region not wholly inside them, and where it lies. */
  largestElsewhere: number;
  elsewhereBox?: Rect;
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/**
 * The bright regions of a screenshot (pixels joined side by side), split into those wholly
 * inside the text areas (the page images: their letters are bright on a dark page) and the rest.
 */
export async function brightRegions(png: Buffer, textAreas: readonly Rect[]): Promise<BrightRegions> {
  const image = await loadImage(png);
  const { width, height } = image;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, width, height).data;
  const table = Array.from({ length: 256 }, (_, c) => linear(c));
  const bright = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const l = 0.2126 * table[data[4 * i]] + 0.7152 * table[data[4 * i + 1]] + 0.0722 * table[data[4 * i + 2]];
    bright[i] = l >= BRIGHT_LUMINANCE ? 1 : 0;
  }
  const inText = (x: number, y: number) => textAreas.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);

  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const result: BrightRegions = { largestInText: 0, largestElsewhere: 0 };
  for (let start = 0; start < width * height; start++) {
    if (!bright[start] || seen[start]) continue;
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    let size = 0;
    let allInText = true;
    let [x0, y0, x1, y1] = [width, height, 0, 0];
    while (top > 0) {
      const p = stack[--top];
      const x = p % width;
      const y = (p - x) / width;
      size++;
      if (allInText && !inText(x, y)) allInText = false;
      x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
      for (const q of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, y > 0 ? p - width : -1, y < height - 1 ? p + width : -1]) {
        if (q >= 0 && bright[q] && !seen[q]) {
          seen[q] = 1;
          stack[top++] = q;
        }
      }
    }
    if (allInText) result.largestInText = Math.max(result.largestInText, size);
    else if (size > result.largestElsewhere) {
      result.largestElsewhere = size;
      result.elsewhereBox = { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
    }
  }
  return result;
}

/**
 * Where text is seen on the reading screen: the page images and the book window's texts, cut to
 * the page area (a tall page runs on under the bottom bar, unseen).
 */
export function textRects(page: Page): Promise<Rect[]> {
  return page.evaluate(() => {
    const area = document.querySelector('app-read-page .scroller-area')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll('app-read-page img.safha-img, app-book-window .rows'))
      .map((e) => e.getBoundingClientRect())
      .map((r) => {
        const [x0, y0] = [Math.max(r.left, area.left, 0), Math.max(r.top, area.top, 0)];
        const [x1, y1] = [Math.min(r.right, area.right, innerWidth), Math.min(r.bottom, area.bottom, innerHeight)];
        return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
      })
      .filter((r) => r.width > 0 && r.height > 0);
  });
}
