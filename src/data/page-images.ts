/** The page image sets the edition builder writes: full size, and sized for phones (828 px wide). */
export type PageImageSet = 'pages' | 'pages-phone';

/** Screens up to this short side (CSS pixels) are phones... */
const PHONE_SHORT_SIDE_MAX = 600;
/** ...and take the phone set while it needs no more than a third more pixels than it has (828 px). */
const PHONE_DEVICE_PIXELS_MAX = 1118;

/**
 * The set for a screen of this short side (CSS pixels) and density: the phone set on phones (a
 * 412 px screen up to 2.7x), the full set on tablets and denser screens. Highlights and taps work
 * in ratios of the shown image, so either set gives the same places.
 */
export function pageImageSet(shortSide: number, density: number): PageImageSet {
  const ok = Number.isFinite(shortSide) && shortSide > 0 && Number.isFinite(density) && density > 0;
  return ok && shortSide <= PHONE_SHORT_SIDE_MAX && shortSide * density <= PHONE_DEVICE_PIXELS_MAX ? 'pages-phone' : 'pages';
}

/** The set for this browser's screen (its short side, so that turning the phone changes nothing). */
export function screenPageImageSet(): PageImageSet {
  if (typeof window === 'undefined') return 'pages';
  const s = window.screen;
  const shortSide = s?.width && s?.height ? Math.min(s.width, s.height) : Math.min(window.innerWidth, window.innerHeight);
  return pageImageSet(shortSide, window.devicePixelRatio || 1);
}

export function pageImageUrl(page: number, set: PageImageSet): string {
  return `assets/edition/${set}/${page}.png`;
}
