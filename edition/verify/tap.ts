import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import { nearestAyaOnPage } from '../../common/nearest-aya';
import type { AyaRecord } from '../../common/records';
import type { WordBox } from './word-boxes';

export interface TapMiss {
  page: number;
  line: number;
  ayaIndex: number;
  selected: number | null;
}

/**
 * Taps the centre of every word through the reader's own nearest-aya rule. A point below the last
 * aya that ends on the page selects the first aya of the next page.
 */
export function tapTest(words: readonly WordBox[], ayasOfPage: readonly AyaRecord[]): { taps: number; misses: TapMiss[] } {
  const misses: TapMiss[] = [];
  const lastIndex = ayasOfPage.length ? ayasOfPage[ayasOfPage.length - 1].ayaIndex : 0;
  for (const w of words) {
    const x = (w.x0 + w.x1) / 2;
    const y = (w.y0 + w.y1) / 2 + MADINA_GEOMETRY.topMarginRatio;
    const hit = nearestAyaOnPage(ayasOfPage, x, y);
    const selected = hit ? hit.ayaIndex : lastIndex + 1;
    if (selected !== w.ayaIndex) misses.push({ page: w.page, line: w.line, ayaIndex: w.ayaIndex, selected: hit ? selected : null });
  }
  return { taps: words.length, misses };
}
