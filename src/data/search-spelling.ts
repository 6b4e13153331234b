/**
 * The one spelling in which the plain search compares texts, so that a word typed without its
 * hamza seat or with a bare alef finds the word as printed. The edition builder writes the
 * searched text in this form and the app brings every query to it, with this same function.
 */

/** Letters written in the form they are compared in. The lone hamza (ء) stays itself. */
const FOLDED_LETTERS: Readonly<Record<string, string>> = {
  'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا', 'ٲ': 'ا', 'ٳ': 'ا',
  'ى': 'ي',
  'ة': 'ه',
  'ؤ': 'و',
  'ئ': 'ي',
};

const TATWEEL = '\u0640';
const MARK = /^\p{M}$/u;
const BLANK = /^[\s\u00a0]$/u;

/**
 * The character `c` as it is compared: an alef form as alef, ى and ئ as ي, ة as ه, ؤ as و, any
 * blank as a space, and '' for tatweel and every mark (vowels, shadda, sukun, maddah, the
 * hamza written above or below, superscript alef, Quranic annotation signs).
 */
export function spellingOf(c: string): string {
  let form = known.get(c);
  if (form === undefined) {
    form = c === TATWEEL || MARK.test(c) ? '' : BLANK.test(c) ? ' ' : FOLDED_LETTERS[c] ?? c;
    known.set(c, form);
  }
  return form;
}

/** Forms already worked out: a search marks 100 texts of a few hundred characters each. */
const known = new Map<string, string>();

/** The text in the compared spelling; runs of blanks become one space (none is trimmed). */
export function searchSpelling(text: string): string {
  let out = '';
  for (const c of text) {
    const folded = spellingOf(c);
    if (folded === ' ' && out.endsWith(' ')) continue;
    out += folded;
  }
  return out;
}
