import { describe, expect, it } from 'vitest';
import { window } from './mark-match';

describe('marking a search text in the text with diacritics', () => {
  it.each([
    ['the marks of the last letter belong to the match', 'بِسْمِ', 'سم', 'بِ<b><u>سْمِ</u></b>'],
    ['a match at the start takes the marks inside it', 'بِسْمِ', 'بس', '<b><u>بِسْ</u></b>مِ'],
    ['the match ends before the next letter or space', 'بِسْمِ اللَّهِ', 'سم', 'بِ<b><u>سْمِ</u></b> اللَّهِ'],
    ['mim, mim with shadda, nun: the scan starts again at the second mim', 'مِمَّن', 'من', 'مِ<b><u>مَّن</u></b>'],
    ['a partial match of three letters starts again one letter on', 'مِمْمَنْ', 'ممن', 'مِ<b><u>مْمَنْ</u></b>'],
    ['a match at the very end runs to the end', 'الرَّحِيمِ', 'يم', 'الرَّحِ<b><u>يمِ</u></b>'],
    ['only the first occurrence is marked', 'رَبِّ رَبِّ', 'رب', '<b><u>رَبِّ</u></b> رَبِّ'],
    ['a text that does not occur leaves it unchanged', 'بِسْمِ', 'سب', 'بِسْمِ'],
    ['a search text holding a diacritic never matches', 'بِسْمِ', 'سْم', 'بِسْمِ'],
    ['an empty search text leaves it unchanged', 'بِسْمِ', '', 'بِسْمِ'],
    ['a search text longer than the text', 'بِ', 'بسم', 'بِ'],
  ])('%s', (_, full, search, marked) => {
    expect(window(full, search)).toBe(marked);
  });
});
