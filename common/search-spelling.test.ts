/*
 * Checks the two functions that bring Arabic text to one comparable form, each through a table of
 * named cases run by a single assertion. The plain spelling is tested first, and the mushaf's own
 * script then adds its special signs on top of the same folding. The last table joins both sides
 * of a search, typed and printed.
 */
import { describe, expect, it } from 'vitest';
import { searchSpelling, uthmaniSpelling } from './search-spelling';

describe('the search spelling', () => {
  it.each([
    ['hamza on alef', 'الأرض', 'الارض'],
    ['hamza under alef', 'إبراهيم', 'ابراهيم'],
    ['alef with maddah', 'الآخرة', 'الاخره'],
    ['alef wasla', 'ٱلْحَمْدُ', 'الحمد'],
    ['hamza on waw', 'مؤمن', 'مومن'],
    ['hamza on ya', 'بئر', 'بير'],
    ['alef maqsura as ya', 'موسى', 'موسي'],
    ['ta marbuta as ha', 'الصلاة', 'الصلاه'],
    ['the lone hamza is kept', 'السماء', 'السماء'],
    ['the bare spelling is already the form', 'يا ايها', 'يا ايها'],
    ['vowels, shadda, sukun and tanwin go', 'رَبِّ الْعَالَمِينَ', 'رب العالمين'],
    ['superscript alef goes', 'هٰذا', 'هذا'],
    ['a combining maddah or hamza goes with the marks', 'ا\u0653من ا\u0654', 'امن ا'],
    ['tatweel goes', 'الرحمـــن', 'الرحمن'],
    ['Quranic annotation signs go', 'لَا رَيْبَ ۛ فِيهِ', 'لا ريب فيه'],
    ['a no-break space is a space, runs of blanks one space', 'في\u00a0  الأرض', 'في الارض'],
    ['a blank at either end is kept', ' في ', ' في '],
    ['only marks leave nothing', 'َُِّ', ''],
    ['other characters stay', 'نسبة 100% _', 'نسبه 100% _'],
  ])('%s', (_, text, form) => {
    expect(searchSpelling(text)).toBe(form);
  });

  it('gives every spelling of a word one form', () => {
    // `map` also passes an index and the array, which `searchSpelling` ignores because it takes
    // one parameter.
    const forms = ['الأرض', 'الارض', 'الْأَرْضِ', 'ٱلْأَرْضِ', 'الأَرْض'].map(searchSpelling);
    expect(new Set(forms)).toEqual(new Set(['الارض']));
  });
});

describe('the spelling of the mushaf\'s own script', () => {
  it.each([
    ['the small alef goes with the marks', 'ٱلصَّلَوٰةَ', 'الصلوه'],
    ['the small high ya is a ya', 'إِبۡرَٰهِـۧمَ', 'ابرهيم'],
    ['the small waw of a pronoun goes', 'إِنَّهُۥ', 'انه'],
    ['the small ya of a pronoun goes', 'بِهِۦ', 'به'],
    ['the lone hamza stays', 'ءَامَنُواْ', 'ءامنوا'],
    ['a hamza on a tatweel is the lone hamza', 'بِـَٔايَٰتِنَآ', 'بءايتنا'],
    ['a hamza under a tatweel too', 'ـِٕ', 'ء'],
    ['a hamza on its seat goes as in the plain spelling', 'أَنۢبِـُٔونِي ٱمۡرِيٕٖ', 'انبءوني امري'],
    ['the quarter sign is no word', '۞ إِنَّ', ' ان'],
    ['the plain rules hold', 'ٱلۡأَرۡضِ مُؤۡمِنٞ مُوسَىٰ', 'الارض مومن موسي'],
  ])('%s', (_, text, form) => {
    // In بِـَٔايَٰتِنَآ a vowel stands between the tatweel and the hamza; marks do not replace the
    // remembered base, so the hamza still counts as sitting on the tatweel and gives ء.
    expect(uthmaniSpelling(text)).toBe(form);
  });

  it.each([
    ['ءامنوا', 'ءَامَنُواْ'],
    ['الصلوة', 'وَأَقِيمُواْ ٱلصَّلَوٰةَ'],
    ['ابرهيم', 'وَإِذِ ٱبۡتَلَىٰٓ إِبۡرَٰهِـۧمَ'],
    ['بءايتنا', 'كَذَّبُواْ بِـَٔايَٰتِنَآ'],
  ])('"%s" typed as printed is found in %s', (typed, printed) => {
    // Both sides are folded before the substring check: الصلوة becomes الصلوه, which occurs in
    // واقيموا الصلوه.
    expect(uthmaniSpelling(printed)).toContain(uthmaniSpelling(typed));
  });
});
