import type { AyaRecord } from '../data/records';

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
 * end of the aya before it) to its own end marker. Boxes of no height are left out.
 */
export function highlightBoxes(aya: AyaRecord, frame: ImageFrame, geo: AyaGeometry): HighlightBox[] {
  const end = ratioToPoint(aya.xRatio, aya.yRatio, frame, geo);
  const lineH = geo.ayaBoxHeight * frame.height;
  const left = frame.originX + geo.leftMarginRatio * frame.width;
  const textW = (1 - geo.leftMarginRatio - geo.rightMarginRatio) * frame.width;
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
