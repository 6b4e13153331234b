/** Character classes of the Uthmani and simple Arabic texts, and the normalisations built on them. */

export const NBSP = '\u00a0';
export const TATWEEL = '\u0640';

/** The ten marks skipped when a search match is located in a vocalised text. */
export const SEARCH_MARKS = new Set(['\u0650', '\u064f', '\u0653', '\u0670', '\u0652', '\u064c', '\u064d', '\u064b', '\u0651', '\u064e']);

/** Small high pause (waqf) marks and the sajda sign, which stand beside the words they follow. */
export const PAUSE_MARKS = /[\u06d6-\u06dc\u06e9]/gu;

const ARABIC_INDIC_DIGIT = /^[\u0660-\u0669]+$/u;
export const isAyaNumber = (token: string): boolean => ARABIC_INDIC_DIGIT.test(token);
export const fromArabicIndic = (digits: string): number =>
  Number([...digits].map((d) => d.charCodeAt(0) - 0x0660).join(''));

/** Every combining mark of the Arabic block and its Quranic annotation signs. */
const ALL_MARKS = /[\u064b-\u065f\u0670\u06d6-\u06ed]/gu;

/** A name or phrase without any vowel or annotation mark, alef wasla read as alef. */
export function withoutDiacritics(text: string): string {
  // An alef carrying a maddah is the letter آ, kept when the marks go ("آل عمران").
  return text.replace(/\u0627\u0653/gu, '\u0622').replace(ALL_MARKS, '').replace(/\u0671/gu, '\u0627').replaceAll(TATWEEL, '');
}

export function collapseSpaces(text: string): string {
  return text.replace(/[\s\u00a0]+/gu, ' ').trim();
}

/** A simple-script text as it is searched: no pause marks, no tatweel, plain spaces. */
export function searchForm(text: string): string {
  return collapseSpaces(text.replace(PAUSE_MARKS, '').replaceAll(TATWEEL, ''));
}

export function stripSearchMarks(text: string): string {
  return [...text].filter((c) => !SEARCH_MARKS.has(c)).join('');
}
