import { centredLeft, inkSpan, type PictureLayout, type PicturePiece, type PixelRect } from './aya-picture-layout';

export interface PictureColors {
  page: string;
  /** The ink drawn in one colour instead of the image's own (the page's ink on a dark page). */
  ink?: string;
  caption: string;
  appName: string;
}

export interface PicturePage {
  piece: PicturePiece;
  image: CanvasImageSource & { width: number; height: number };
}

/** The frame picture's slices (top and bottom, left and right), as the page view cuts it. */
const FRAME_SLICE = { vertical: 82, horizontal: 79 };
export const PICTURE_FONT = '"Markazi Text", "Noto Naskh Arabic", serif';

/** Draws the aya's picture onto a new canvas of the layout's size. */
export function drawAyaPicture(
  pages: readonly PicturePage[],
  layout: PictureLayout,
  frame: HTMLImageElement | undefined,
  texts: { caption: string; appName: string },
  colors: PictureColors,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colors.page;
  ctx.fillRect(0, 0, layout.width, layout.height);
  if (frame) drawFrame(ctx, frame, layout.width, layout.height, layout.border);

  pages.forEach(({ piece, image }, i) => {
    const band = document.createElement('canvas');
    band.width = image.width;
    band.height = piece.bandHeight;
    const b = band.getContext('2d')!;
    const inkOf = inkReader(image);
    for (const cut of piece.cuts) {
      const left = centredLeft(cut, inkOf(cut), image.width);
      b.drawImage(image, cut.left, cut.top, cut.width, cut.height, left, cut.top - piece.bandTop, cut.width, cut.height);
    }
    if (colors.ink) {
      b.globalCompositeOperation = 'source-in';
      b.fillStyle = colors.ink;
      b.fillRect(0, 0, band.width, band.height);
    }
    ctx.drawImage(band, layout.pieces[i].x, layout.pieces[i].y);
  });

  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.fillStyle = colors.caption;
  ctx.font = `600 ${layout.captionSize}px ${PICTURE_FONT}`;
  ctx.fillText(texts.caption, layout.width / 2, layout.captionY);
  ctx.fillStyle = colors.appName;
  ctx.font = `${layout.appNameSize}px ${PICTURE_FONT}`;
  ctx.fillText(texts.appName, layout.width / 2, layout.appNameY);
  return canvas;
}

/** Reads where the ink of a cut of the image lies, in the cut's own columns. */
function inkReader(image: PicturePage['image']): (cut: PixelRect) => { left: number; right: number } | undefined {
  const copy = document.createElement('canvas');
  copy.width = image.width;
  copy.height = image.height;
  const c = copy.getContext('2d', { willReadFrequently: true })!;
  c.drawImage(image, 0, 0);
  return (cut) => inkSpan(c.getImageData(cut.left, cut.top, cut.width, cut.height).data, cut.width, cut.height);
}

/**
 * The frame picture drawn as the page view's border image: corners as they are, the sides
 * repeated a whole number of times along each edge, the middle left empty.
 */
function drawFrame(ctx: CanvasRenderingContext2D, img: HTMLImageElement, width: number, height: number, border: number): void {
  const sw = img.naturalWidth;
  const sh = img.naturalHeight;
  const { vertical: v, horizontal: h } = FRAME_SLICE;
  const srcCols = [[0, h], [h, sw - h], [sw - h, sw]];
  const srcRows = [[0, v], [v, sh - v], [sh - v, sh]];
  const dstCols = [[0, border], [border, width - border], [width - border, width]];
  const dstRows = [[0, border], [border, height - border], [height - border, height]];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      if (r === 1 && c === 1) continue;
      const [sx0, sx1] = srcCols[c];
      const [sy0, sy1] = srcRows[r];
      const [dx0, dx1] = dstCols[c];
      const [dy0, dy1] = dstRows[r];
      // Along an edge the slice keeps its shape at the border's scale, repeated to fill the edge.
      const alongX = c === 1;
      const scale = border / (alongX ? v : h);
      const tile = (alongX ? sx1 - sx0 : sy1 - sy0) * scale;
      const length = alongX ? dx1 - dx0 : dy1 - dy0;
      const count = c === 1 || r === 1 ? Math.max(1, Math.round(length / tile)) : 1;
      for (let k = 0; k < count; k++) {
        const x = alongX ? dx0 + (k * (dx1 - dx0)) / count : dx0;
        const y = !alongX && r === 1 ? dy0 + (k * (dy1 - dy0)) / count : dy0;
        const w = alongX ? (dx1 - dx0) / count : dx1 - dx0;
        const hgt = !alongX && r === 1 ? (dy1 - dy0) / count : dy1 - dy0;
        ctx.drawImage(img, sx0, sy0, sx1 - sx0, sy1 - sy0, x, y, w, hgt);
      }
    }
  }
}
