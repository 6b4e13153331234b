import { NBSP, fromArabicIndic, isAyaNumber, collapseSpaces } from '../text/arabic';

export const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
const HEADER_WORD = 'سُورَةُ';
/** Pages 1 and 2 hold 8 lines each in the layout; every other page 15. */
export const OPENING_PAGES = 2;
export const OPENING_PAGE_LINES = 8;
export const PAGE_LINES = 15;
export const PAGE_COUNT = 604;

export type LineKind = 'header' | 'basmala' | 'text';

export interface LayoutToken {
  text: string;
  /** An aya end marker (its number in Arabic-Indic digits). */
  isMarker: boolean;
  sora: number;
  aya: number;
  ayaIndex: number;
}

export interface LayoutLine {
  kind: LineKind;
  /** Sora number of a header line, or of the sora the line's text belongs to. */
  sora: number;
  /** The printed sora name of a header line ("سُورَةُ" removed). */
  soraName?: string;
  tokens: LayoutToken[];
  /** The line closes its sora (its last token is the sora's last aya marker). */
  endsSora: boolean;
}

export interface LayoutPage {
  pageNumber: number;
  lines: LayoutLine[];
}

export class LayoutError extends Error {}

/** Splits the layout's 9046 line strings into pages and lines, giving every word its aya. */
export function parseLayout(rawLines: readonly string[], ayaCounts: readonly number[]): LayoutPage[] {
  const expected = OPENING_PAGES * OPENING_PAGE_LINES + (PAGE_COUNT - OPENING_PAGES) * PAGE_LINES;
  if (rawLines.length !== expected) throw new LayoutError(`layout has ${rawLines.length} lines, expected ${expected}`);
  const pages: LayoutPage[] = [];
  let at = 0;
  let sora = 0;
  let aya = 1;
  let ayaIndex = 1;
  for (let p = 1; p <= PAGE_COUNT; p++) {
    const count = p <= OPENING_PAGES ? OPENING_PAGE_LINES : PAGE_LINES;
    const lines: LayoutLine[] = [];
    for (const raw of rawLines.slice(at, at + count)) {
      const text = collapseSpaces(raw);
      if (text.startsWith(HEADER_WORD + ' ')) {
        if (sora > 0 && aya !== ayaCounts[sora - 1] + 1) throw new LayoutError(`sora ${sora} ends at aya ${aya - 1} on page ${p}`);
        sora++;
        aya = 1;
        lines.push({ kind: 'header', sora, soraName: text.slice(HEADER_WORD.length + 1), tokens: [], endsSora: false });
        continue;
      }
      if (isBasmala(text)) {
        lines.push({ kind: 'basmala', sora, tokens: [], endsSora: false });
        continue;
      }
      const tokens: LayoutToken[] = [];
      for (const word of raw.split(' ').filter(Boolean)) {
        for (const part of word.split(NBSP).filter(Boolean)) {
          const isMarker = isAyaNumber(part);
          if (isMarker && fromArabicIndic(part) !== aya) {
            throw new LayoutError(`page ${p}: marker ${fromArabicIndic(part)} where aya ${sora}:${aya} ends`);
          }
          tokens.push({ text: part, isMarker, sora, aya, ayaIndex });
          if (isMarker) {
            aya++;
            ayaIndex++;
          }
        }
      }
      const last = tokens[tokens.length - 1];
      const endsSora = !!last?.isMarker && last.aya === ayaCounts[sora - 1];
      lines.push({ kind: 'text', sora, tokens, endsSora });
    }
    at += count;
    pages.push({ pageNumber: p, lines });
  }
  if (ayaIndex !== 6237) throw new LayoutError(`layout holds ${ayaIndex - 1} ayas, expected 6236`);
  return pages;
}

/** The basmala line; two suras write its first letter with a shadda. */
function isBasmala(text: string): boolean {
  const plain = (t: string) => t.replaceAll('\u0651', '').normalize('NFC');
  return plain(text) === plain(BASMALA);
}
