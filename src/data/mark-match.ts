import { searchSpelling, spellingOf } from './search-spelling';

/** The ten diacritic marks skipped when a search text is located in the text with diacritics. */
export const DIACRITIC_MARKS: ReadonlySet<string> = new Set([
  '\u0650', '\u064F', '\u0653', '\u0670', '\u0652', '\u064C', '\u064D', '\u064B', '\u0651', '\u064E',
]);

/**
 * Marks the first place where `search` matches `full` as "<b><u>…</u></b>". `formOf` gives the
 * form in which a character of `full` is compared, '' for one that is skipped. The marked stretch
 * starts at the first matched character and takes the skipped ones written after the last.
 */
function markFirst(full: string, search: string, formOf: (c: string) => string): string {
  if (!search) return full;
  const base: number[] = [];
  const form: string[] = [];
  for (let i = 0; i < full.length; i++) {
    const f = formOf(full[i]);
    if (f) {
      base.push(i);
      form.push(f);
    }
  }
  for (let s = 0; s + search.length <= base.length; s++) {
    let j = 0;
    while (j < search.length && form[s + j] === search[j]) j++;
    if (j === search.length) {
      const start = base[s];
      const end = s + j < base.length ? base[s + j] : full.length;
      return `${full.slice(0, start)}<b><u>${full.slice(start, end)}</u></b>${full.slice(end)}`;
    }
  }
  return full;
}

/**
 * Marks the first occurrence of `search` in `full` (read without its diacritic marks), each
 * letter compared exactly. The marked stretch starts at the first matched letter and takes the
 * marks written on the last matched letter. When `search` does not occur, `full` is unchanged.
 */
export function window(full: string, search: string): string {
  return markFirst(full, search, (c) => (DIACRITIC_MARKS.has(c) ? '' : c));
}

/**
 * Marks the word as printed where `search` matches `full` in the forgiving search spelling: typed
 * "الارض", the printed "الْأَرْضِ" is marked with its hamza and its marks.
 */
export function windowInSpelling(full: string, search: string): string {
  return markFirst(full, searchSpelling(search), spellingOf);
}
