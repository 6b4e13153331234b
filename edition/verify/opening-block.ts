import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import type { AyaRecord } from '../../common/records';
import { highlightBoxes, textMargins } from '../../common/page-geometry';
import { PAGE_HEIGHT, PAGE_WIDTH, SLOT_PITCH } from '../config';
import type { PageLayout } from '../typeset/page-layout';

export interface OpeningBoxMiss {
  page: number;
  ayaIndex: number;
  /** The box, as ratios of the page image. */
  box: { x0: number; y0: number; x1: number; y1: number };
}

const FRAME = { width: PAGE_WIDTH, height: PAGE_HEIGHT, originX: 0, originY: 0 };
/** Rounding of the stored coordinates (6 digits) and of the box arithmetic. */
const TOLERANCE = 1e-5;

/**
 * On the opening pages, every highlight box drawn by the reader's rule must stay inside the framed
 * text block (its own margins across, its first to its last line slot down), never over the frame's
 * ornament. Other pages have no such block and give no misses.
 */
export function openingBoxMisses(page: PageLayout, records: readonly AyaRecord[]): OpeningBoxMiss[] {
  if (page.pageNumber > MADINA_GEOMETRY.openingLastPage || page.lines.length === 0) return [];
  const margins = textMargins(MADINA_GEOMETRY, page.pageNumber);
  const top = page.lines[0].top / PAGE_HEIGHT;
  const bottom = page.lines[page.lines.length - 1].top / PAGE_HEIGHT + SLOT_PITCH;
  const misses: OpeningBoxMiss[] = [];
  for (const r of records) {
    for (const b of highlightBoxes(r, FRAME, MADINA_GEOMETRY)) {
      const box = { x0: b.left / PAGE_WIDTH, y0: b.top / PAGE_HEIGHT, x1: (b.left + b.width) / PAGE_WIDTH, y1: (b.top + b.height) / PAGE_HEIGHT };
      const inside =
        box.x0 >= margins.left - TOLERANCE && box.x1 <= 1 - margins.right + TOLERANCE && box.y0 >= top - TOLERANCE && box.y1 <= bottom + TOLERANCE;
      if (!inside) misses.push({ page: page.pageNumber, ayaIndex: r.ayaIndex, box });
    }
  }
  return misses;
}
