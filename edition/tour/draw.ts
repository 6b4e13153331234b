/** Drawing pieces of the tour pictures, in the CSS pixels of a phone screen. */
import { join } from 'node:path';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { wrapWords } from '../info-pages';
import { packageRoot } from '../sources';
import { MUSHAF_FONT, registerMushafFont } from '../typeset/font';

/** The phone screen the pictures show. */
export const SCREEN = { width: 412, height: 915 };
export const PRIMARY = '#8a613b';
export const PAGE_COLOR = 'rgb(249, 241, 228)';
export const INK = '#2b2118';
export const GREY = '#6f6a64';
export const PANEL = '#f3f1ee';
const FONT_DIR = join(packageRoot('@fontsource/markazi-text'), 'files');
const UI = 'TourText';
export const UI_BOLD = 'TourTextBold';

let fontsReady = false;
export function registerFonts(): void {
  if (fontsReady) return;
  GlobalFonts.registerFromPath(join(FONT_DIR, 'markazi-text-arabic-500-normal.woff2'), UI);
  GlobalFonts.registerFromPath(join(FONT_DIR, 'markazi-text-arabic-700-normal.woff2'), UI_BOLD);
  GlobalFonts.registerFromPath(join(FONT_DIR, 'markazi-text-latin-500-normal.woff2'), `${UI}Latin`);
  registerMushafFont();
  fontsReady = true;
}

export interface TextStyle {
  size: number;
  color?: string;
  align?: CanvasTextAlign;
  bold?: boolean;
  mushaf?: boolean;
}

export function text(g: SKRSContext2D, value: string, x: number, y: number, s: TextStyle): void {
  g.font = s.mushaf ? `${s.size}px ${MUSHAF_FONT}` : `${s.size}px ${s.bold ? UI_BOLD : UI}, ${UI}Latin`;
  g.fillStyle = s.color ?? INK;
  g.textAlign = s.align ?? 'right';
  g.textBaseline = 'middle';
  g.direction = 'rtl';
  g.fillText(value, x, y);
}

/** Lines of a paragraph no wider than the width, in the style given. */
export function wrapped(g: SKRSContext2D, value: string, width: number, s: TextStyle): string[] {
  g.font = s.mushaf ? `${s.size}px ${MUSHAF_FONT}` : `${s.size}px ${s.bold ? UI_BOLD : UI}`;
  g.direction = 'rtl';
  return wrapWords(value, width, (t) => g.measureText(t).width);
}

/** The text, shortened with an ellipsis to fit the width. */
export function fitted(g: SKRSContext2D, value: string, width: number, s: TextStyle): string {
  g.font = `${s.size}px ${s.bold ? UI_BOLD : UI}`;
  g.direction = 'rtl';
  if (g.measureText(value).width <= width) return value;
  let cut = value;
  while (cut.length > 1 && g.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

export function roundRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number, fill: string, stroke?: string): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
  g.fillStyle = fill;
  g.fill();
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = 1.5;
    g.stroke();
  }
}

export function arrow(g: SKRSContext2D, x1: number, y1: number, x2: number, y2: number, color = PRIMARY): void {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  g.strokeStyle = color;
  g.fillStyle = color;
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(x1, y1);
  g.lineTo(x2, y2);
  g.stroke();
  g.beginPath();
  g.moveTo(x2, y2);
  g.lineTo(x2 - 14 * Math.cos(angle - 0.5), y2 - 14 * Math.sin(angle - 0.5));
  g.lineTo(x2 - 14 * Math.cos(angle + 0.5), y2 - 14 * Math.sin(angle + 0.5));
  g.closePath();
  g.fill();
}

/** A fingertip touching the screen. */
export function touch(g: SKRSContext2D, x: number, y: number): void {
  g.beginPath();
  g.arc(x, y, 30, 0, Math.PI * 2);
  g.fillStyle = 'rgba(138, 97, 59, 0.18)';
  g.fill();
  g.beginPath();
  g.arc(x, y, 17, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255, 255, 255, 0.75)';
  g.fill();
  g.strokeStyle = PRIMARY;
  g.lineWidth = 3;
  g.stroke();
  g.beginPath();
  g.arc(x, y, 6, 0, Math.PI * 2);
  g.fillStyle = PRIMARY;
  g.fill();
}

export function dim(g: SKRSContext2D): void {
  g.fillStyle = 'rgba(0, 0, 0, 0.38)';
  g.fillRect(0, 0, SCREEN.width, SCREEN.height);
}
