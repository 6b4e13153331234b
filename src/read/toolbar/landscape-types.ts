import { LandscapeType } from '../../core/settings/enums';

/** The two-page geometry of a landscape type: page width factor and slide height. */
export interface DoubleSafhaGeometry {
  width: number;
  height?: string;
}

export interface LandscapeChoice {
  type: LandscapeType;
  label: string;
  icon: string;
}

/** The layout selector's choices, in their order. */
export const LANDSCAPE_CHOICES: readonly LandscapeChoice[] = [
  { type: LandscapeType.SinglePage, label: ' صفحة كبيرة ', icon: 'document-outline' },
  { type: LandscapeType.DoublePageA, label: ' صفحتان ', icon: 'book-outline' },
  { type: LandscapeType.DoublePageB, label: ' صفحتان عرض ', icon: 'book-outline' },
  { type: LandscapeType.DoublePageC, label: ' صفحتان طول ', icon: 'book-outline' },
];

/**
 * The pages shown at once and the two-page geometry of each landscape type. A single page leaves
 * the stored geometry as the last two-page choice set it.
 */
export function landscapeLayout(type: string): { safhaCount: '1' | '2'; geometry?: DoubleSafhaGeometry } {
  switch (type) {
    case LandscapeType.DoublePageA: return { safhaCount: '2', geometry: { width: 0.7 } };
    case LandscapeType.DoublePageB: return { safhaCount: '2', geometry: { width: 3 } };
    case LandscapeType.DoublePageC: return { safhaCount: '2', geometry: { width: 3, height: 'calc(48vw*1.65)' } };
    default: return { safhaCount: '1' };
  }
}

/** A screen whose short side is at least this many CSS pixels has room for two pages side by side. */
export const LARGE_SCREEN_SHORT_SIDE_PX = 600;

/**
 * The sideways layout of a reader who has not chosen one: on a large screen two whole pages side
 * by side (one wide page would show only its upper part), else one large page.
 */
export function firstLandscapeType(width: number, height: number): LandscapeType {
  return Math.min(width, height) >= LARGE_SCREEN_SHORT_SIDE_PX ? LandscapeType.DoublePageA : LandscapeType.SinglePage;
}
