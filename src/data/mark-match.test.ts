import { describe, expect, it } from 'vitest';
import { markForgiving, window, windowInSpelling, windowInUthmani } from './mark-match';
import { uthmaniSpelling } from '../../common/search-spelling';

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

describe('marking the printed word whatever spelling was typed', () => {
  it.each([
    ['a bare alef marks the printed hamza and its marks', 'فِي الْأَرْضِ', 'الارض', 'فِي <b><u>الْأَرْضِ</u></b>'],
    ['typed as printed, the same stretch', 'فِي الْأَرْضِ', 'الأرض', 'فِي <b><u>الْأَرْضِ</u></b>'],
    ['hamza under alef', 'وَإِبْرَاهِيمَ', 'ابراهيم', 'وَ<b><u>إِبْرَاهِيمَ</u></b>'],
    ['two words, the blank between them kept', 'يَا أَيُّهَا النَّاسُ', 'يا ايها', '<b><u>يَا أَيُّهَا</u></b> النَّاسُ'],
    ['maddah and ta marbuta', 'وَبِالْآخِرَةِ هُمْ', 'الاخره', 'وَبِ<b><u>الْآخِرَةِ</u></b> هُمْ'],
    ['hamza on waw', 'مُؤْمِنٌ', 'مومن', '<b><u>مُؤْمِنٌ</u></b>'],
    ['marks typed in the search text are dropped too', 'بِسْمِ', 'سْم', 'بِ<b><u>سْمِ</u></b>'],
    ['the lone hamza must be typed', 'السَّمَاءِ', 'السما', '<b><u>السَّمَا</u></b>ءِ'],
    ['a word that is not there leaves the text unchanged', 'فِي الْأَرْضِ', 'السماء', 'فِي الْأَرْضِ'],
    ['a search text of marks only leaves it unchanged', 'بِسْمِ', 'ِْ', 'بِسْمِ'],
  ])('%s', (_, full, search, marked) => {
    expect(windowInSpelling(full, search)).toBe(marked);
  });
});

describe('marking the printed word of a text typed as the mushaf writes it', () => {
  const full = 'يا أَيُّهَا الَّذينَ آمَنوا أَقيمُوا الصَّلاةَ وَآتُوا الزَّكاةَ';
  const uthmani = uthmaniSpelling('۞ يَٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُوٓاْ أَقِيمُواْ ٱلصَّلَوٰةَ وَءَاتُواْ ٱلزَّكَوٰةَ');
  const mark = (words: string) => full.replace(words, `<b><u>${words}</u></b>`);

  it.each([
    ['a word spelled otherwise', 'الصلوة', 'الصَّلاةَ'],
    ['the lone hamza for a maddah', 'ءامنوا', 'آمَنوا'],
    ['part of a word marks the whole word', 'لصلو', 'الصَّلاةَ'],
    ['two words', 'الصلوة وءاتوا', 'الصَّلاةَ وَآتُوا'],
    ['one word of the mushaf for two of the plain text', 'يايها', 'يا أَيُّهَا'],
    ['after a word split otherwise, and after the quarter sign', 'الزكوة', 'الزَّكاةَ'],
  ])('%s', (_, search, words) => {
    expect(windowInUthmani(full, uthmani, search)).toBe(mark(words));
  });

  it.each([
    ['not in the mushaf spelling', 'الحج'],
    ['only blanks', '  '],
  ])('leaves the text unchanged for a text %s', (_, search) => {
    expect(windowInUthmani(full, uthmani, search)).toBe(full);
  });

  it('marks the plain match when there is one, the mushaf one otherwise', () => {
    expect(markForgiving(full, uthmani, 'الصلاة')).toBe(full.replace('الصَّلاةَ', '<b><u>الصَّلاةَ</u></b>'));
    expect(markForgiving(full, uthmani, 'الصلوة')).toBe(mark('الصَّلاةَ'));
  });
});
