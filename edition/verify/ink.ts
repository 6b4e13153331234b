import type { SKRSContext2D } from '@napi-rs/canvas';
import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import type { AyaRecord } from '../../common/records';
import { highlightBoxes } from '../../common/page-geometry';
import { PAGE_HEIGHT, PAGE_WIDTH, SLOT_PITCH } from '../config';
import { drawTokens } from '../render/page';
import type { PageLayout } from '../typeset/page-layout';

export interface AyaInk {
  ayaIndex: number;
  page: number;
  inkPixels: number;
  /** Share of the aya's ink inside its own highlight boxes. */
  covered: number;
  /** The largest share of this aya's ink that falls inside another aya's boxes, and whose boxes. */
  worstOtherShare: number;
  worstOther: number | null;
}

const INK_ALPHA = 128;
const FRAME = { width: PAGE_WIDTH, height: PAGE_HEIGHT, originX: 0, originY: 0 };

/**
 * Draws each aya of the page alone and counts its ink pixels inside the highlight boxes that the
 * reader draws from the stored coordinates: its own, and every other aya's.
 */
export function inkCoverage(g: SKRSContext2D, page: PageLayout, records: readonly AyaRecord[]): AyaInk[] {
  // Owner map: which aya's boxes cover each pixel (local number + 1; OVERLAP when two do).
  const OVERLAP = 0xffff;
  const owner = new Uint16Array(PAGE_WIDTH * PAGE_HEIGHT);
  const overlaps = new Map<number, number[]>();
  records.forEach((r, i) => {
    for (const b of highlightBoxes(r, FRAME, MADINA_GEOMETRY)) {
      const x0 = Math.max(0, Math.round(b.left));
      const x1 = Math.min(PAGE_WIDTH, Math.round(b.left + b.width));
      const y0 = Math.max(0, Math.round(b.top));
      const y1 = Math.min(PAGE_HEIGHT, Math.round(b.top + b.height));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const p = y * PAGE_WIDTH + x;
          const o = owner[p];
          if (o === 0) owner[p] = i + 1;
          else if (o !== i + 1) {
            const list = overlaps.get(p) ?? (o === OVERLAP ? [] : [o - 1]);
            if (!list.includes(i)) list.push(i);
            overlaps.set(p, list);
            owner[p] = OVERLAP;
          }
        }
      }
    }
  });

  const localOf = new Map(records.map((r, i) => [r.ayaIndex, i]));
  const slotHeight = SLOT_PITCH * PAGE_HEIGHT;
  const result: AyaInk[] = [];
  for (const r of records) {
    const own = localOf.get(r.ayaIndex)!;
    const lines = page.lines.filter((l) => l.tokens.some((t) => t.ayaIndex === r.ayaIndex));
    const y0 = Math.max(0, Math.floor(lines[0].top - slotHeight / 2));
    const y1 = Math.min(PAGE_HEIGHT, Math.ceil(lines[lines.length - 1].top + slotHeight * 1.5));
    g.clearRect(0, y0, PAGE_WIDTH, y1 - y0);
    for (const l of lines) drawTokens(g, l, l.tokens.filter((t) => t.ayaIndex === r.ayaIndex));
    const data = g.getImageData(0, y0, PAGE_WIDTH, y1 - y0).data;
    g.clearRect(0, y0, PAGE_WIDTH, y1 - y0);
    let total = 0;
    let inOwn = 0;
    const inOthers = new Map<number, number>();
    for (let y = y0; y < y1; y++) {
      const row = (y - y0) * PAGE_WIDTH;
      for (let x = 0; x < PAGE_WIDTH; x++) {
        if (data[(row + x) * 4 + 3] < INK_ALPHA) continue;
        total++;
        const p = y * PAGE_WIDTH + x;
        const o = owner[p];
        if (o === 0) continue;
        const holders = o === OVERLAP ? overlaps.get(p)! : [o - 1];
        for (const h of holders) {
          if (h === own) inOwn++;
          else inOthers.set(h, (inOthers.get(h) ?? 0) + 1);
        }
      }
    }
    let worst = 0;
    let worstOther: number | null = null;
    for (const [h, n] of inOthers) {
      if (n / total > worst) {
        worst = n / total;
        worstOther = records[h].ayaIndex;
      }
    }
    result.push({ ayaIndex: r.ayaIndex, page: page.pageNumber, inkPixels: total, covered: total ? inOwn / total : 0, worstOtherShare: worst, worstOther });
  }
  return result;
}
