import { describe, expect, it } from 'vitest';
import type { AyaRecord, SoraRecord } from '../../../common/records';
import { type BookmarkEntry, type BookmarkLookups, bookmarkValueOf, buildBookmarkEntries } from './bookmark-entries';

const aya = (ayaIndex: number, pageNumber: number, soraNumber: number, ayaNumber: number): AyaRecord => ({
  ayaIndex, pageNumber, soraNumber, ayaNumber, xRatio: 0, yRatio: 0, xPrevRatio: 0, yPrevRatio: 0,
});
const ayas = new Map([[5, aya(5, 1, 1, 5)], [300, aya(300, 50, 3, 7)]]);
const soras = new Map<number, SoraRecord>([[1, { soraNumber: 1, soraNameTshkeel: 'الفَاتِحَة' }], [3, { soraNumber: 3, soraNameTshkeel: 'آل عِمرَان' }]]);
const lookups: BookmarkLookups = {
  sorasNameOf: (page) => ({ 12: 'البقرة', 3: 'البقرة' } as Record<number, string>)[page] ?? '',
  getAya: async (i) => ayas.get(i),
  getSoraBy: async (n) => soras.get(n) ?? {},
};

async function labels(bookmarks: number[], l = lookups): Promise<string[]> {
  let last: BookmarkEntry[] = [];
  await buildBookmarkEntries(bookmarks, l, (e) => (last = e));
  return last.map((e) => e.label);
}

describe('buildBookmarkEntries', () => {
  it('lists the page bookmarks first, then the aya bookmarks, each in stored order', async () => {
    expect(await labels([12, -300, -5, 3, 0])).toEqual([
      'ص 12 - البقرة', 'ص 3 - البقرة', 'ص 50 [7:آل عِمرَان]', 'ص 1 [5:الفَاتِحَة]',
    ]);
  });

  it('leaves out an aya that cannot be read, or whose read fails', async () => {
    const failing: BookmarkLookups = { ...lookups, getAya: async (i) => { if (i === 300) throw new Error('db'); return ayas.get(i); } };
    expect(await labels([-9999, -300, -5], failing)).toEqual(['ص 1 [5:الفَاتِحَة]']);
  });

  it('a later refresh supersedes an earlier one', async () => {
    let current = 1;
    const seen: string[][] = [];
    const first = buildBookmarkEntries([7, -5], lookups, (e) => seen.push(e.map((x) => x.label)), () => current === 1);
    current = 2;
    await first;
    expect(seen).toEqual([['ص 7 - ']]);
  });

  it('gives the stored value of a target', () => {
    expect(bookmarkValueOf(12)).toBe(12);
    expect(bookmarkValueOf(aya(5, 1, 1, 5))).toBe(-5);
  });
});
