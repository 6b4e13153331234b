import { escapeHtml } from '../../core/ui/html-text';
import { spellingOf } from '../../../common/search-spelling';

/**
 * Search in a translation's own text, in the browser: the typed words and the texts are compared
 * without case and accents, and Arabic-script letters in the search spelling of the Arabic
 * search (hamza seats, ى, ة, marks and tatweel forgiven).
 */

const folded = new Map<string, string>();

/** One character as it is compared ('' for a mark). */
function foldChar(c: string): string {
  let form = folded.get(c);
  if (form === undefined) {
    form = '';
    for (const part of c.normalize('NFD')) form += spellingOf(part);
    form = form.toLowerCase();
    folded.set(c, form);
  }
  return form;
}

/** The text as it is compared. */
export function foldText(text: string): string {
  let out = '';
  for (const c of text) out += foldChar(c);
  return out;
}

/** A translation's texts folded once, so that each keystroke's search is a scan of plain strings. */
export class TranslationIndex {
  private readonly folded: string[];

  constructor(private readonly texts: readonly string[]) {
    this.folded = texts.map(foldText);
  }

  /** The aya indexes (from 1) whose text holds the query, within an optional range of indexes. */
  find(query: string, within?: { first: number; last: number }): number[] {
    const q = foldText(query).trim();
    if (!q) return [];
    const first = Math.max(1, within?.first ?? 1);
    const last = Math.min(this.folded.length, within?.last ?? this.folded.length);
    const found: number[] = [];
    for (let i = first; i <= last; i++) if (this.folded[i - 1].includes(q)) found.push(i);
    return found;
  }

  text(ayaIndex: number): string {
    return this.texts[ayaIndex - 1] ?? '';
  }
}

/**
 * The text as HTML with the first match of the query bold and underlined, the marks written on
 * its last letter included; the text escaped and unmarked when the query is not in it.
 */
export function markMatch(text: string, query: string): string {
  const q = foldText(query).trim();
  const chars = Array.from(text);
  let compared = '';
  /** For each character of `compared`, the index of the character of `chars` it comes from. */
  const origin: number[] = [];
  chars.forEach((c, i) => {
    const form = foldChar(c);
    compared += form;
    for (let k = 0; k < form.length; k++) origin.push(i);
  });
  const at = q ? compared.indexOf(q) : -1;
  if (at < 0) return escapeHtml(text);
  const start = origin[at];
  let end = origin[at + q.length - 1] + 1;
  while (end < chars.length && foldChar(chars[end]) === '') end++;
  const part = (from: number, to?: number) => escapeHtml(chars.slice(from, to).join(''));
  return `${part(0, start)}<b><u>${part(start, end)}</u></b>${part(end)}`;
}

/** A hit of a search in a translation: the aya's index, its text and the text with the match marked. */
export interface TranslationHit {
  ayaIndex: number;
  text: string;
  marked: string;
}

/** The count of ayas whose translation holds the query, and the first `limit` of them, marked. */
export function searchTranslation(
  index: TranslationIndex,
  query: string,
  limit: number,
  within?: { first: number; last: number },
): { count: number; hits: TranslationHit[] } {
  const found = index.find(query, within);
  const hits = found.slice(0, limit).map((ayaIndex) => {
    const text = index.text(ayaIndex);
    return { ayaIndex, text, marked: markMatch(text, query) };
  });
  return { count: found.length, hits };
}
