import type { AyaRecord } from './records';

export type BoxKind = 'single' | 'top' | 'middle' | 'bottom';

export interface HighlightBox {
  left: number;
  top: number;
  width: number;
  height: number;
  kind: BoxKind;
}

/** Where a page image sits: its displayed size and the origin of its content in the page box. */
export interface ImageFrame {
  width: number;
  height: number;
  originX: number;
  originY: number;
}

/** The edition's hit-area geometry, as ratios of the page image. */
export interface AyaGeometry {
  topMarginRatio: number;
  leftMarginRatio: number;
  rightMarginRatio: number;
  ayaBoxHeight: number;
  /** Pages up to this one (the opening pages) have their text in a narrower block, inside a frame. */
  openingLastPage: number;
  /** The left and right margin of the opening pages' text block. */
  openingMarginRatio: number;
}

/** The left and right margins of a page's text block: the opening pages' own, or the edition's. */
export function textMargins(geo: AyaGeometry, pageNumber: number): { left: number; right: number } {
  return pageNumber <= geo.openingLastPage
    ? { left: geo.openingMarginRatio, right: geo.openingMarginRatio }
    : { left: geo.leftMarginRatio, right: geo.rightMarginRatio };
}

/** An aya ends or begins at a line's left end when its x ratio is below this. */
export const LINE_END_X = 0.05;
/** Two y ratios closer than this are the same line. */
export const SAME_LINE_Y = 0.02;

export function ratioToPoint(rx: number, ry: number, frame: ImageFrame, geo: AyaGeometry, withTopMargin = true) {
  return {
    x: frame.originX + rx * frame.width,
    y: frame.originY + ry * frame.height + (withTopMargin ? geo.topMarginRatio * frame.height : 0),
  };
}

/**
 * The line boxes of an aya's highlight, in the page box's pixels: from where the aya begins (the
 * end of the aya before it) to its own end marker, within the page's text margins. Boxes of no
 * height are left out.
 */
export function highlightBoxes(aya: AyaRecord, frame: ImageFrame, geo: AyaGeometry): HighlightBox[] {
  const end = ratioToPoint(aya.xRatio, aya.yRatio, frame, geo);
  const lineH = geo.ayaBoxHeight * frame.height;
  const margins = textMargins(geo, aya.pageNumber);
  const left = frame.originX + margins.left * frame.width;
  const textW = (1 - margins.left - margins.right) * frame.width;
  const right = left + textW;
  const startX = aya.xRatio < LINE_END_X ? left : end.x;
  const boxes: HighlightBox[] = [];

  if (Math.abs(aya.yRatio - aya.yPrevRatio) < SAME_LINE_Y) {
    const width = aya.xPrevRatio > aya.xRatio ? (aya.xPrevRatio - aya.xRatio) * frame.width : right - startX;
    boxes.push({ left: startX, top: end.y, width, height: lineH, kind: 'single' });
    return boxes;
  }

  boxes.push({ left: startX, top: end.y, width: right - startX, height: lineH, kind: 'bottom' });
  const begin = ratioToPoint(aya.xPrevRatio, aya.yPrevRatio, frame, geo);
  const beginsLine = aya.xPrevRatio < LINE_END_X;
  const blockTop = beginsLine && aya.yPrevRatio < SAME_LINE_Y ? begin.y : begin.y + lineH;
  const blockH = end.y - blockTop;
  if (blockH > 0) boxes.push({ left, top: blockTop, width: textW, height: blockH, kind: beginsLine ? 'top' : 'middle' });
  if (!beginsLine) boxes.push({ left, top: begin.y, width: aya.xPrevRatio * frame.width, height: lineH, kind: 'top' });
  return boxes;
}
