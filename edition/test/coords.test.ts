import { describe, expect, it } from 'vitest';
import { ayaCoordinates } from '../coords';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../config';
import type { PageLayout, PlacedLine, PlacedToken } from '../typeset/page-layout';

// A synthetic page: tokens given as [ayaIndex, isMarker, inkLeftRatio] per line.
function page(lines: Array<'header' | Array<[number, boolean, number]>>): PageLayout {
  return {
    pageNumber: 10,
    opening: false,
    fontSize: 50,
    lines: lines.map((l, i): PlacedLine => {
      const top = (0.05 + 0.06 * i) * PAGE_HEIGHT;
      const tokens: PlacedToken[] = l === 'header' ? [] : l.map(([ayaIndex, isMarker, x]) => ({
        text: 'w', drawn: 'w', scale: 1, isMarker, sora: 5, aya: ayaIndex - 100, ayaIndex, x: x * PAGE_WIDTH, inkX0: x * PAGE_WIDTH, inkX1: x * PAGE_WIDTH + 10,
      }));
      return { kind: l === 'header' ? 'header' : 'text', slot: i, top, baseline: top + 70, fontSize: 50, tokens, justified: true, endsSora: false, blockWidth: 1000 };
    }),
  };
}

describe('stored aya coordinates', () => {
  const records = ayaCoordinates(
    page([
      [[101, false, 0.8], [101, true, 0.6], [102, false, 0.3]], // 101 on line 0, 102 begins mid-line
      [[102, false, 0.5], [102, true, 0.011]], // 102 ends at the line's left end
      [[103, false, 0.7], [103, true, 0.4], [104, false, 0.2], [104, true, 0.1]], // 103 begins a line; 104 on one line
      'header',
      [[105, false, 0.9], [105, true, 0.5]], // 105 after a header
    ]),
  );
  const by = (i: number) => records.find((r) => r.ayaIndex === i)!;

  it('ends each aya at the left edge of its marker, one hundredth below its line slot top', () => {
    expect(by(101)).toMatchObject({ xRatio: 0.6, yRatio: 0.06, pageNumber: 10, soraNumber: 5, ayaNumber: 1 });
    expect(by(103).yRatio).toBeCloseTo(0.18, 6);
  });

  it('starts the first aya of the page and the first after a header at the right end of its own first line', () => {
    expect(by(101)).toMatchObject({ xPrevRatio: 0.99, yPrevRatio: 0.06 });
    expect(by(105)).toMatchObject({ xPrevRatio: 0.99, yPrevRatio: by(105).yRatio });
  });

  it('starts an aya that begins a line at the left end of the line before', () => {
    expect(by(103)).toMatchObject({ xPrevRatio: 0.011, yPrevRatio: by(102).yRatio });
  });

  it('starts an aya within a line where the aya before it ends, less the left margin when it runs on', () => {
    expect(by(104)).toMatchObject({ xPrevRatio: 0.4, yPrevRatio: by(103).yRatio });
    expect(by(102).xPrevRatio).toBeCloseTo(0.59, 6);
    expect(by(102).yPrevRatio).toBe(by(101).yRatio);
  });
});
