import { AYA_Y_OFFSET, PAGE_HEIGHT, PAGE_WIDTH, TEXT_LEFT, TEXT_RIGHT } from './config';
import { MADINA_GEOMETRY } from '../common/edition-geometry';
import type { AyaRecord } from '../common/records';
import { LINE_END_X, textMargins } from '../common/page-geometry';
import type { PageLayout, PlacedLine, PlacedToken } from './typeset/page-layout';

const round6 = (v: number): number => Math.round(v * 1e6) / 1e6;

/** The y ratio stored for an aya whose end (or start) lies on this line. */
export const lineYRatio = (line: PlacedLine): number => round6(line.top / PAGE_HEIGHT + AYA_Y_OFFSET);

interface TokenAt {
  token: PlacedToken;
  line: number;
  first: boolean;
}

/**
 * The stored coordinates of every aya that ends on the page:
 * - end: the left edge of the aya's end marker, and the top of its line slot plus 0.01;
 * - begin (where the aya before it ends):
 *   - an aya that begins the page's text, or the text after a sora header or basmala, begins at the
 *     right end of its own first line, so its highlight starts on that line;
 *   - an aya that begins any other line stores the left end of the line before (x below 0.05);
 *   - otherwise the end of the aya before it (less the left margin when the aya runs on to later
 *     lines, as the reader draws that first line from the text's left edge).
 * The opening pages store theirs against their own, narrower margins, so that their highlights stay
 * inside their framed block: an aya that begins the block there stores the block's right edge, less
 * the left margin when it runs on to later lines.
 */
export function ayaCoordinates(page: PageLayout): AyaRecord[] {
  const firstOf = new Map<number, TokenAt>();
  const markerOf = new Map<number, TokenAt>();
  page.lines.forEach((line, li) =>
    line.tokens.forEach((token, ti) => {
      const at = { token, line: li, first: ti === 0 };
      if (!firstOf.has(token.ayaIndex)) firstOf.set(token.ayaIndex, at);
      if (token.isMarker) markerOf.set(token.ayaIndex, at);
    }),
  );
  const opening = page.pageNumber <= MADINA_GEOMETRY.openingLastPage;
  const margins = textMargins(MADINA_GEOMETRY, page.pageNumber);
  const records: AyaRecord[] = [];
  let previous: AyaRecord | undefined;
  for (const [ayaIndex, end] of [...markerOf].sort((a, b) => a[0] - b[0])) {
    const endLine = page.lines[end.line];
    const record: AyaRecord = {
      pageNumber: page.pageNumber,
      soraNumber: end.token.sora,
      ayaNumber: end.token.aya,
      xRatio: round6(end.token.inkX0 / PAGE_WIDTH),
      yRatio: lineYRatio(endLine),
      xPrevRatio: 0,
      yPrevRatio: 0,
      ayaIndex,
    };
    const begin = firstOf.get(ayaIndex)!;
    const lineBefore = page.lines[begin.line - 1];
    const startsBlock = begin.first && (lineBefore === undefined || lineBefore.kind !== 'text' || !previous);
    if (startsBlock) {
      const spansLines = begin.line !== end.line;
      record.xPrevRatio = opening ? round6(1 - margins.right - (spansLines ? margins.left : 0)) : TEXT_RIGHT;
      record.yPrevRatio = lineYRatio(page.lines[begin.line]);
    } else if (begin.first) {
      record.xPrevRatio = previous && previous.xRatio < LINE_END_X ? previous.xRatio : TEXT_LEFT;
      record.yPrevRatio = lineYRatio(lineBefore);
    } else if (previous) {
      // The reader draws the first line of an aya that spans lines from the text's left edge with
      // a width of x_prev of the image, so x_prev there is the previous end less the left margin.
      const sameLine = previous.yRatio === record.yRatio;
      record.xPrevRatio = sameLine ? previous.xRatio : round6(Math.max(LINE_END_X, previous.xRatio - margins.left));
      record.yPrevRatio = previous.yRatio;
    } else {
      throw new Error(`page ${page.pageNumber}: aya ${ayaIndex} begins mid-line with no aya before it`);
    }
    records.push(record);
    previous = record;
  }
  return records;
}
