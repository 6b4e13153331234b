import { describe, expect, it } from 'vitest';
import type { PageWord } from '../../read/memorise/memorise-words';
import { cutsOf, lineCutsOf, pictureLayout, pieceOf } from './aya-picture-layout';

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
});
