/** The ten diacritic marks skipped when a search text is located in the text with diacritics. */
export const DIACRITIC_MARKS: ReadonlySet<string> = new Set([
  '\u0650', '\u064F', '\u0653', '\u0670', '\u0652', '\u064C', '\u064D', '\u064B', '\u0651', '\u064E',
]);

/**
 * Marks the first occurrence of `search` in `full` (read without its diacritic marks) as
 * "<b><u>…</u></b>". The marked stretch starts at the first matched letter and takes the marks
 * written on the last matched letter. When `search` does not occur, `full` is given back unchanged.
 */
export function window(full: string, search: string): string {
  if (!search) return full;
  const base: number[] = [];
  for (let i = 0; i < full.length; i++) if (!DIACRITIC_MARKS.has(full[i])) base.push(i);

  for (let s = 0; s + search.length <= base.length; s++) {
    let j = 0;
    while (j < search.length && full[base[s + j]] === search[j]) j++;
    if (j === search.length) {
      const start = base[s];
      const end = s + j < base.length ? base[s + j] : full.length;
      return `${full.slice(0, start)}<b><u>${full.slice(start, end)}</u></b>${full.slice(end)}`;
    }
  }
  return full;
}
