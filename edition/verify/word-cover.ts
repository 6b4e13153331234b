import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import type { AyaRecord } from '../../common/records';
import { highlightBoxes, textMargins } from '../../common/page-geometry';
import { MAX_OTHER_WORD_COVER, MIN_OWN_WORD_COVER } from '../config';
import type { WordBox } from './word-boxes';

export interface WordCoverMiss {
  page: number;
  line: number;
  /** The aya whose highlight is checked, and the aya of the word. */
  highlighted: number;
  word: number;
  covered: number;
}

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const overlap = (a: Rect, b: Rect): number =>
  Math.max(0, Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0)) * Math.max(0, Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0));

/**
 * Each aya's highlight, drawn from its stored coordinates by the reader's rule, must cover every
 * word box of the aya (inside the text block) and leave the words of other ayas alone: where the
 * ink test counts pixels, this one sees a highlight that reaches over the edge of a neighbour.
 */
export function wordCover(words: readonly WordBox[], records: readonly AyaRecord[]): WordCoverMiss[] {
  const misses: WordCoverMiss[] = [];
  const frame = { width: 1, height: 1, originX: 0, originY: 0 };
  for (const r of records) {
    const margins = textMargins(MADINA_GEOMETRY, r.pageNumber);
    const left = margins.left;
    const right = 1 - margins.right;
    const boxes = highlightBoxes(r, frame, MADINA_GEOMETRY).map((b): Rect => ({ x0: b.left, y0: b.top, x1: b.left + b.width, y1: b.top + b.height }));
    for (const w of words) {
      const inside = { x0: Math.max(w.x0, left), y0: w.y0, x1: Math.min(w.x1, right), y1: w.y1 };
      const area = (inside.x1 - inside.x0) * (inside.y1 - inside.y0);
      if (area <= 0) continue;
      const covered = boxes.reduce((s, b) => s + overlap(inside, b), 0) / area;
      const own = w.ayaIndex === r.ayaIndex;
      if ((own && covered < MIN_OWN_WORD_COVER) || (!own && covered > MAX_OTHER_WORD_COVER)) {
        misses.push({ page: w.page, line: w.line, highlighted: r.ayaIndex, word: w.ayaIndex, covered: Math.round(covered * 1000) / 1000 });
      }
    }
  }
  return misses;
}
