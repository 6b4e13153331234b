import { differenceClass } from '../text/compare';
import { stripSearchMarks } from '../text/arabic';

export interface TextCheck {
  reference: string;
  classes: Record<string, number>;
  unexplained: Array<{ ayaIndex: number; layout: string; reference: string }>;
}

/** Compares the layout's words, aya by aya, with a reference Uthmani text. */
export function compareTexts(reference: string, layoutAyas: readonly string[], referenceAyas: readonly string[]): TextCheck {
  const check: TextCheck = { reference, classes: {}, unexplained: [] };
  layoutAyas.forEach((text, i) => {
    const cls = differenceClass(text, referenceAyas[i] ?? '');
    if (cls) check.classes[cls] = (check.classes[cls] ?? 0) + 1;
    else check.unexplained.push({ ayaIndex: i + 1, layout: text, reference: referenceAyas[i] ?? '' });
  });
  return check;
}

/** Ayas whose marked search text, read without the ten marks, is not exactly the searched text. */
export function searchTextMismatches(texts: ReadonlyArray<{ search: string; searchFull: string }>): number[] {
  const bad: number[] = [];
  texts.forEach((t, i) => {
    if (stripSearchMarks(t.searchFull) !== t.search) bad.push(i + 1);
  });
  return bad;
}
