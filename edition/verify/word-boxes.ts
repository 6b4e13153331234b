import { PAGE_HEIGHT, PAGE_WIDTH, SLOT_PITCH } from '../config';
import type { PageLayout } from '../typeset/page-layout';

/** One drawn word (aya end markers included), as ratios of the page image. */
export interface WordBox {
  page: number;
  line: number;
  ayaIndex: number;
  sora: number;
  aya: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const round5 = (v: number): number => Math.round(v * 1e5) / 1e5;

/** Each word's box: the ink's horizontal extent and the line slot it stands in. */
export function wordBoxes(page: PageLayout): WordBox[] {
  const boxes: WordBox[] = [];
  page.lines.forEach((line, li) => {
    const y0 = line.top / PAGE_HEIGHT;
    for (const t of line.tokens) {
      boxes.push({
        page: page.pageNumber,
        line: li + 1,
        ayaIndex: t.ayaIndex,
        sora: t.sora,
        aya: t.aya,
        x0: round5(Math.max(0, t.inkX0) / PAGE_WIDTH),
        y0: round5(y0),
        x1: round5(Math.min(PAGE_WIDTH, t.inkX1) / PAGE_WIDTH),
        y1: round5(y0 + SLOT_PITCH),
      });
    }
  });
  return boxes;
}
