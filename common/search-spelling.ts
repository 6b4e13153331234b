/**
 * The one spelling in which the plain search compares texts, so that a word typed without its
 * hamza seat or with a bare alef finds the word as printed. The edition builder writes the
 * searched text in this form and the app brings every query to it, with this same function; the
 * mushaf's own text has a second form beside it (`uthmaniSpelling`), built the same way.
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
  for (const c of text) out = withForm(out, spellingOf(c));
  return out;
}

function withForm(out: string, form: string): string {
  return form === ' ' && out.endsWith(' ') ? out : out + form;
}

/**
 * The characters of the mushaf's own script that have a form of their own: the small high ya
 * that stands for a written ya (إِبۡرَٰهِـۧمَ as ابرهيم), the small waw and ya that lengthen a
 * pronoun (بِهِۦ, إِنَّهُۥ) and are written in no other spelling, and the signs of a quarter's
 * start and of a prostration, which are not words. The small alef is a mark and goes with the
 * marks (ٱلصَّلَوٰةَ as الصلوه).
 */
const UTHMANI_FORMS: Readonly<Record<string, string>> = {
  'ۧ': 'ي',
  'ۥ': '',
  'ۦ': '',
  '۞': '',
  '۩': '',
};
const HAMZA_MARKS: ReadonlySet<string> = new Set(['ٔ', 'ٕ']);

/**
 * The mushaf's text (or a text typed as it is printed there) in the search spelling, with the
 * forms of its own script: a hamza written on a tatweel, with no seat of its own, is the lone
 * hamza (بِـَٔايَٰتِنَا as بءايتنا), so that "ءامنوا" or "الصلوة" typed as printed finds the aya.
 */
export function uthmaniSpelling(text: string): string {
  let out = '';
  /** The last character that is not a mark: what a hamza mark sits on. */
  let base = '';
  for (const c of text) {
    const own = UTHMANI_FORMS[c];
    const form = HAMZA_MARKS.has(c) && base === TATWEEL ? 'ء' : own ?? spellingOf(c);
    if (!MARK.test(c)) base = c;
    out = withForm(out, form);
  }
  return out;
}
