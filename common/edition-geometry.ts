import type { AyaGeometry } from './page-geometry';

/** Hit-area geometry of the Madina-layout editions, as ratios of the page image. */
export const MADINA_GEOMETRY: AyaGeometry = {
  topMarginRatio: -0.01,
  leftMarginRatio: 0.01,
  rightMarginRatio: 0.01,
  ayaBoxHeight: 0.06,
  openingLastPage: 2,
  openingMarginRatio: 0.15,
};
