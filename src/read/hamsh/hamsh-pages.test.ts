import { describe, expect, it } from 'vitest';
import { Edition } from '../../data/edition';
import type { PageRecord } from '../../../common/records';
import { hamshHeaderCells, hamshImageUrl, pageWithin } from './hamsh-pages';

const page = (n: number): PageRecord => ({
  pageNumber: n, quarterNumber: 1, quarterOrder: 1, hizbNumber: 1, partNumber: 1, sorasName: 'الفاتحة',
  imageUrl: `assets/edition/pages/${n}.png`, isRightPage: n % 2 === 1, hasNewQuarter: false,
});

describe('margin notes', () => {
  const pages = [1, 2, 3, 4, 5].map(page);

  it.each([
    [1, 1], [5, 5], [3, 3], [0, undefined], [6, undefined], [2.5, undefined], [Number.NaN, undefined],
  ])('page %s of pages 1 to 5 gives %s', (n, expected) => {
    expect(pageWithin(pages, 1, 5, n)?.pageNumber).toBe(expected);
  });

  it('finds a page by number when the list does not start at the first page', () => {
    expect(pageWithin([page(3), page(4)], 1, 5, 4)?.pageNumber).toBe(4);
  });

  it('takes the margin picture from the folder beside the page pictures', () => {
    expect(hamshImageUrl(page(12))).toBe('assets/edition/side/12.png');
    expect(hamshImageUrl({ ...page(12), imageUrl: 'assets/edition/pages-phone/12.png' })).toBe('assets/edition/side/12.png');
  });

  it('names the qarees above the notes only in the Shmrly edition', () => {
    expect(hamshHeaderCells(Edition.Shmrly)).toEqual(['أصبهاني', 'قالون', 'ابن كثير', 'أبو جعفر', 'شعبة']);
    expect(hamshHeaderCells(Edition.Hafs)).toEqual([]);
  });
});
