import type { HighlightBox } from '../../../common/page-geometry';
import type { PageWord } from '../../read/memorise/memorise-words';

/** A rectangle in whole pixels of a page image. */
export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of one page image that the picture shows: the aya's boxes on that page. */
export interface PicturePiece {
  pageNumber: number;
  /** The rectangles cut from the page image, in its own pixels. */
  cuts: PixelRect[];
  /** The band of the page image the cuts lie in (their topmost top to their lowest bottom). */
  bandTop: number;
  bandHeight: number;
}

/** Where everything stands on the picture, in its pixels. */
export interface PictureLayout {
  width: number;
  height: number;
  /** Width of the decorated frame around the picture. */
  border: number;
  /** Top-left corner of each piece's band on the picture; a cut stands at its page offset from it. */
  pieces: { x: number; y: number }[];
  captionY: number;
  captionSize: number;
  appNameY: number;
  appNameSize: number;
}

/** The frame is as wide, relative to the page, as the page view's decoration. */
const BORDER_PER_WIDTH = 1 / 14.6;
const PADDING_PER_WIDTH = 0.04;
const CAPTION_PER_WIDTH = 0.05;
const APP_NAME_PER_WIDTH = 0.032;

/**
 * The highlight boxes of an aya turned into whole-pixel cuts of its page image: rounded to the
 * nearest pixel edge (never outward, so that no column of a neighbour's ink comes in) and held
 * within the image.
 */
export function cutsOf(boxes: readonly HighlightBox[], imageWidth: number, imageHeight: number): PixelRect[] {
  const cuts: PixelRect[] = [];
  for (const b of boxes) {
    const left = Math.max(0, Math.round(b.left));
    const top = Math.max(0, Math.round(b.top));
    const right = Math.min(imageWidth, Math.round(b.left + b.width));
    const bottom = Math.min(imageHeight, Math.round(b.top + b.height));
    if (right > left && bottom > top) cuts.push({ left, top, width: right - left, height: bottom - top });
  }
  return cuts;
}

/**
 * The cuts of an aya's words on a page other than the one its record belongs to (the page where
 * an aya that runs over two pages begins): one per line, from its first to its last word there.
 */
export function lineCutsOf(words: readonly PageWord[], imageWidth: number, imageHeight: number): PixelRect[] {
  const lines = new Map<number, PageWord[]>();
  for (const w of words) lines.set(w.line, [...(lines.get(w.line) ?? []), w]);
  const boxes: HighlightBox[] = [...lines.values()].map((line) => {
    const x0 = Math.min(...line.map((w) => w.x0));
    const x1 = Math.max(...line.map((w) => w.x1));
    const y0 = Math.min(...line.map((w) => w.y0));
    const y1 = Math.max(...line.map((w) => w.y1));
    return { left: x0 * imageWidth, top: y0 * imageHeight, width: (x1 - x0) * imageWidth, height: (y1 - y0) * imageHeight, kind: 'single' };
  });
  return cutsOf(boxes, imageWidth, imageHeight);
}

/** A pixel whose opacity is at least this much is ink (the page images are ink on transparency). */
const INK_ALPHA = 64;

/** The first and last column of an RGBA block that hold ink; undefined when none does. */
export function inkSpan(rgba: Uint8ClampedArray, width: number, height: number): { left: number; right: number } | undefined {
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < left; x++) {
      if (rgba[row + x * 4 + 3] >= INK_ALPHA) {
        left = x;
        break;
      }
    }
    for (let x = width - 1; x > right; x--) {
      if (rgba[row + x * 4 + 3] >= INK_ALPHA) {
        right = x;
        break;
      }
    }
  }
  return right < 0 ? undefined : { left, right };
}

/**
 * Where a cut is drawn across its band so that its ink (`ink`, in the cut's own columns) stands
 * in the middle of the band: a line's fragment is centred on its own ink, not left where it
 * stood on the page. A cut without ink stays where it was.
 */
export function centredLeft(cut: PixelRect, ink: { left: number; right: number } | undefined, bandWidth: number): number {
  if (!ink) return cut.left;
  const inkWidth = ink.right - ink.left + 1;
  return Math.round((bandWidth - inkWidth) / 2) - ink.left;
}

export function pieceOf(pageNumber: number, cuts: PixelRect[]): PicturePiece | undefined {
  if (cuts.length === 0) return undefined;
  const bandTop = Math.min(...cuts.map((c) => c.top));
  const bandBottom = Math.max(...cuts.map((c) => c.top + c.height));
  return { pageNumber, cuts, bandTop, bandHeight: bandBottom - bandTop };
}

/**
 * The picture of an aya at the page image's own resolution: the frame, inside it the page colour
 * with the pieces one under the other in reading order, then the caption and the app's name.
 */
export function pictureLayout(pieces: readonly PicturePiece[], imageWidth: number): PictureLayout {
  const border = Math.round(imageWidth * BORDER_PER_WIDTH);
  const padding = Math.round(imageWidth * PADDING_PER_WIDTH);
  const captionSize = Math.round(imageWidth * CAPTION_PER_WIDTH);
  const appNameSize = Math.round(imageWidth * APP_NAME_PER_WIDTH);
  const x = border + padding;
  let y = border + padding;
  const placed = pieces.map((piece, i) => {
    const at = { x, y };
    y += piece.bandHeight + (i < pieces.length - 1 ? padding / 2 : 0);
    return at;
  });
  const captionY = Math.round(y + padding + captionSize);
  const appNameY = Math.round(captionY + appNameSize * 1.8);
  return {
    width: imageWidth + 2 * x,
    height: Math.round(appNameY + appNameSize * 0.6 + padding + border),
    border,
    pieces: placed,
    captionY,
    captionSize,
    appNameY,
    appNameSize,
  };
}
