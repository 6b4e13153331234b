import { describe, expect, it } from 'vitest';
import { wordRows } from '../db/index-db';
import type { WordBox } from '../verify/word-boxes';

const box = (page: number, line: number, ayaIndex: number): WordBox => ({ page, line, ayaIndex, sora: 1, aya: ayaIndex, x0: 0.1, y0: 0.2, x1: 0.3, y1: 0.26 });

describe('word-box rows of the index database', () => {
  it('number the words of each line from 1 in reading order, again on every new line and page', () => {
    const rows = wordRows([box(3, 1, 8), box(3, 1, 8), box(3, 2, 9), box(3, 2, 9), box(3, 2, 9), box(4, 2, 10)]);
    expect(rows.map((r) => r.slice(0, 4))).toEqual([
      [3, 1, 1, 8], [3, 1, 2, 8], [3, 2, 1, 9], [3, 2, 2, 9], [3, 2, 3, 9], [4, 2, 1, 10],
    ]);
    expect(rows[0].slice(4)).toEqual([0.1, 0.2, 0.3, 0.26]);
  });
});
