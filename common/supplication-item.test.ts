/*
 * Checks how a supplication's reference is written and how loosely typed data is turned into
 * items. The first table covers the text with and without a range, and the second test what
 * `readItems` keeps, trims or drops.
 */
import { describe, expect, it } from 'vitest';
import { readItems, referenceText, type SupplicationItem } from './supplication-item';

describe('the reference under a supplication', () => {
  it.each<[string, SupplicationItem, string, string]>([
    ['one aya', { id: 5, body: '', sora: 2, aya: 201 }, 'البقرة', 'البقرة: 201'],
    ['a run of ayas', { id: 23, body: '', sora: 10, aya: 85, through: 86 }, 'يونس', 'يونس: 85-86'],
    ['the opening sura', { id: 1, body: '', sora: 1, aya: 1, through: 7 }, 'الفاتحة', 'الفاتحة: 1-7'],
    ['no reference', { id: 1, body: '' }, 'الفاتحة', ''],
    ['a sura the index does not name', { id: 5, body: '', sora: 2, aya: 201 }, '', ''],
  ])('%s', (_, item, soraName, text) => {
    expect(referenceText(item, soraName)).toBe(text);
  });

  it('is read only when it is whole numbers; the item stays either way', () => {
    // The text "2" as sora costs item 3 its aya too, since the pair stands or falls together; a
    // bad `through` costs item 4 only the range end. The entry with id "x" is dropped whole.
    expect(readItems([
      { id: 1, body: 'أ', sora: 1, aya: 1, through: 7 },
      { id: 2, first: 'ب', body: 'ب', sora: 2, aya: 201 },
      { id: 3, body: 'ج', sora: '2', aya: 5 },
      { id: 4, body: 'د', sora: 2, aya: 5, through: 'x' },
      { id: 'x', body: 'ه' },
    ])).toEqual([
      { id: 1, body: 'أ', sora: 1, aya: 1, through: 7 },
      { id: 2, first: 'ب', body: 'ب', sora: 2, aya: 201 },
      { id: 3, body: 'ج' },
      { id: 4, body: 'د', sora: 2, aya: 5 },
    ]);
  });
});
