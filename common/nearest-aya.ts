import type { AyaRecord } from './records';

/** How far above and below an aya's stored end line a touch still counts as on that line. */
export const END_LINE_ABOVE = 0.01;
export const END_LINE_BELOW = 0.04;

/**
 * The aya of one page that a point belongs to, the point given as ratios of the page image
 * (y already shifted by the edition's top margin). `ayas` are the page's ayas by aya index.
 * Undefined means the point lies below the last aya that ends on the page: the caller then takes
 * the first aya of the next page.
 */
export function nearestAyaOnPage(ayas: readonly AyaRecord[], x: number, y: number): AyaRecord | undefined {
  const onEndLine = ayas.find(
    (a) => x >= a.xRatio && y >= a.yRatio - END_LINE_ABOVE && y <= a.yRatio + END_LINE_BELOW,
  );
  return onEndLine ?? ayas.find((a) => a.yRatio >= y);
}
