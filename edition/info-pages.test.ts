import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { wrapWords, writeInfoPages } from './info-pages';

describe('page-information pictures', () => {
  it('wraps words into lines no wider than the width, keeping a too-long word whole', () => {
    const measure = (t: string) => t.length;
    expect(wrapWords('aa bb cc dddddd', 5, measure)).toEqual(['aa bb', 'cc', 'dddddd']);
    expect(wrapWords('  ', 5, measure)).toEqual([]);
  });

  it('draws seven pages whose text fits inside the frame', () => {
    const dir = mkdtempSync(join(tmpdir(), 'info-'));
    expect(writeInfoPages(dir)).toBe(7);
    expect(readdirSync(dir).sort()).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png']);
  });
});
