import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { partName, quarterName, quarterPlace } from '../divisions';
import { encodeInkPng } from '../png/encode';
import { differenceClass } from '../text/compare';
import { searchForm, stripSearchMarks, withoutDiacritics } from '../text/arabic';

describe('division names', () => {
  it.each([
    [1, 'الجزء الأول'], [10, 'الجزء العاشر'], [11, 'الجزء الحادي عشر'], [20, 'الجزء العشرون'],
    [21, 'الجزء الحادي والعشرون'], [29, 'الجزء التاسع والعشرون'], [30, 'الجزء الثلاثون'],
  ])('part %i is %s', (n, name) => expect(partName(n)).toBe(name));

  it.each([
    [25, 'الحزب 7'], [26, 'ربع الحزب 7'], [27, 'نصف الحزب 7'], [28, 'ثلاثة أرباع الحزب 7'],
  ])('quarter %i is %s', (n, name) => expect(quarterName(n)).toBe(name));

  it('places quarter 240 fourth in hizb 60 of part 30, and rejects part 31', () => {
    expect(quarterPlace(240)).toEqual({ order: 4, hizb: 60, part: 30 });
    expect(() => partName(31)).toThrow(RangeError);
  });
});

describe('Arabic text forms', () => {
  it('names a difference class, or none for a real difference', () => {
    expect(differenceClass('يَـٰٓأَيُّهَا', 'يَٰٓأَيُّهَا')).toBe('tatweel');
    expect(differenceClass('۞ إِنَّ', '۞إِنَّ')).toMatch(/spacing/);
    expect(differenceClass('قُلۡ', 'قَالَ')).toBeUndefined();
  });

  it('makes a search text whose marked form reads as the plain one', () => {
    const full = searchForm('الرَّحمـٰنِ\u00a0ۚ الرَّحيمِ');
    expect(full).toBe('الرَّحمٰنِ الرَّحيمِ');
    expect(stripSearchMarks(full)).toBe('الرحمن الرحيم');
    expect(withoutDiacritics('البَقَرَةِ')).toBe('البقرة');
    expect(withoutDiacritics('ٱلۡفَلَقِ')).toBe('الفلق');
    expect(withoutDiacritics('\u0627\u0653لِ عِمۡرَانَ')).toBe('آل عمران');
  });
});

describe('ink PNG', () => {
  it('keeps black ink at the given alpha levels and a clear ground', async () => {
    const c = createCanvas(31, 7);
    const g = c.getContext('2d');
    g.fillStyle = 'rgba(0,0,0,1)';
    g.fillRect(0, 0, 10, 7);
    g.fillStyle = 'rgba(0,0,0,0.5)';
    g.fillRect(10, 0, 10, 7);
    const png = encodeInkPng(g.getImageData(0, 0, 31, 7).data, 31, 7, 8);
    const back = createCanvas(31, 7).getContext('2d');
    back.drawImage(await loadImage(png), 0, 0);
    const d = back.getImageData(0, 0, 31, 7).data;
    expect([d[3], d[15 * 4 + 3], d[30 * 4 + 3]]).toEqual([255, 146, 0]);
    expect(() => encodeInkPng(new Uint8Array(4), 1, 1, 17)).toThrow();
  });
});
