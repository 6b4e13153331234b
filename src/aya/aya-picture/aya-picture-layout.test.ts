import { describe, expect, it } from 'vitest';
import type { PageWord } from '../../read/memorise/memorise-words';
import { centredLeft, cutsOf, inkSpan, lineCutsOf, pictureLayout, pieceOf } from './aya-picture-layout';

const word = (line: number, x0: number, x1: number): PageWord => ({ line, place: 1, ayaIndex: 7, x0, x1, y0: line * 0.06, y1: (line + 1) * 0.06 });

describe('aya picture layout', () => {
  it('cuts whole pixels inside the image, rounding to the nearest edge and dropping empty boxes', () => {
    const boxes = [
      { left: 10.4, top: 20.6, width: 100.2, height: 30, kind: 'single' as const },
      { left: -3, top: 990, width: 1010, height: 30, kind: 'bottom' as const },
      { left: 50, top: 60, width: 0.3, height: 10, kind: 'top' as const },
    ];
    expect(cutsOf(boxes, 1000, 1000)).toEqual([
      { left: 10, top: 21, width: 101, height: 30 },
      { left: 0, top: 990, width: 1000, height: 10 },
    ]);
  });

  it('cuts the words of an aya on the page where it begins line by line, from its first word to its last', () => {
    const cuts = lineCutsOf([word(13, 0.4, 0.5), word(13, 0.1, 0.3), word(14, 0.5, 0.99)], 1000, 1000);
    expect(cuts).toEqual([
      { left: 100, top: 780, width: 400, height: 60 },
      { left: 500, top: 840, width: 490, height: 60 },
    ]);
  });

  it('stands the pieces of two pages one under the other, the caption below them, all inside the frame', () => {
    const first = pieceOf(10, [{ left: 0, top: 800, width: 1000, height: 60 }])!;
    const second = pieceOf(11, [{ left: 500, top: 100, width: 500, height: 60 }, { left: 0, top: 160, width: 1000, height: 60 }])!;
    expect([second.bandTop, second.bandHeight]).toEqual([100, 120]);
    const layout = pictureLayout([first, second], 1000);
    const [a, b] = layout.pieces;
    expect(a.x).toBe(b.x);
    expect(layout.width).toBe(1000 + 2 * a.x);
    expect(b.y).toBeGreaterThan(a.y + first.bandHeight);
    expect(layout.captionY - layout.captionSize).toBeGreaterThan(b.y + second.bandHeight);
    expect(layout.appNameY).toBeGreaterThan(layout.captionY);
    expect(layout.height - layout.border).toBeGreaterThan(layout.appNameY);
    expect(pieceOf(12, [])).toBeUndefined();
  });

  /** An RGBA block of the width, with ink (opaque black) at the given columns of its rows. */
  const block = (width: number, height: number, ink: [x: number, y: number, alpha?: number][]) => {
    const data = new Uint8ClampedArray(width * height * 4);
    for (const [x, y, alpha = 255] of ink) data[(y * width + x) * 4 + 3] = alpha;
    return data;
  };

  it.each([
    ['ink on two rows: the outermost columns of either', block(10, 3, [[2, 0], [7, 2]]), { left: 2, right: 7 }],
    ['a single column', block(10, 2, [[4, 1]]), { left: 4, right: 4 }],
    ['the faint edge of anti-aliasing is not ink', block(10, 1, [[1, 0, 20], [3, 0], [8, 0, 40]]), { left: 3, right: 3 }],
    ['no ink', block(10, 2, []), undefined],
  ])('finds the ink of a cut: %s', (_, data, span) => {
    expect(inkSpan(data, 10, data.length / 40)).toEqual(span);
  });

  it.each([
    ['a fragment at the right end of its line', { left: 700, right: 999 }, 1000, 350 - 700],
    ['a fragment at the left end', { left: 10, right: 309 }, 1000, 350 - 10],
    ['a full line stays put', { left: 10, right: 989 }, 1000, 0],
  ])('centres %s on its own ink', (_, ink, bandWidth, shift) => {
    const cut = { left: 0, top: 0, width: 1000, height: 60 };
    const left = centredLeft(cut, ink, bandWidth);
    expect(left).toBe(shift);
    // The ink's margins to the band's edges are equal, to the pixel.
    expect(Math.abs(left + ink.left - (bandWidth - (left + ink.right + 1)))).toBeLessThanOrEqual(1);
    expect(centredLeft({ ...cut, left: 40 }, undefined, bandWidth)).toBe(40);
  });
});
