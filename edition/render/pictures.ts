import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { roundedRect } from './ornaments';

/** The pictures of the reading view, drawn from vector shapes in the theme's colours, without text. */

export const THEME = '#8a613b';
const DARK = '#5e3f22';
const LIGHT = '#e8d3ae';
const CREAM = '#f7eedd';

/** The colours of the frame and the quarter badge. */
export interface FramePalette {
  /** The band and the medallions' centres. */
  band: string;
  /** The motifs and medallions. */
  motif: string;
  /** Outlines of the motifs, the inner rule. */
  line: string;
  /** The outer rule and the badge's cartouche, where its label is written. */
  rule: string;
}

/** Cream and tan on the theme's brown, around a light page. */
export const DAY_FRAME: FramePalette = { band: THEME, motif: LIGHT, line: DARK, rule: CREAM };

/**
 * Dark browns around a dark page: every tone stays below a tenth of white's luminance, so the
 * frame is no brighter than the page beside it and the badge's light label reads on it.
 */
export const NIGHT_FRAME: FramePalette = { band: '#2e2318', motif: '#4a3826', line: '#15100a', rule: '#3d2f21' };

/** The frame's nine-slice cuts: 82 px at the top and bottom, 79 px at the left and right. */
export const BORDER_CUT = { top: 82, side: 79 };
const MOTIF = 40;
const BORDER_MIDDLE = 4 * MOTIF;

function star(g: SKRSContext2D, cx: number, cy: number, r: number, points: number, inner: number): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = (Math.PI * i) / points - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    const x = cx + rr * Math.cos(a);
    const y = cy + rr * Math.sin(a);
    if (i) g.lineTo(x, y);
    else g.moveTo(x, y);
  }
  g.closePath();
}

function medallion(g: SKRSContext2D, cx: number, cy: number, r: number, p: FramePalette): void {
  star(g, cx, cy, r, 8, 0.72);
  g.fillStyle = p.motif;
  g.fill();
  g.strokeStyle = p.line;
  g.lineWidth = Math.max(1.5, r / 10);
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r * 0.4, 0, 2 * Math.PI);
  g.fillStyle = p.band;
  g.fill();
  g.stroke();
}

/** A band motif: a lozenge between two dots, repeated every MOTIF px along the band. */
function bandMotif(g: SKRSContext2D, cx: number, cy: number, along: 'x' | 'y', thick: number, p: FramePalette): void {
  const l = MOTIF * 0.42;
  const w = thick * 0.3;
  g.beginPath();
  if (along === 'x') {
    g.moveTo(cx - l, cy); g.lineTo(cx, cy - w); g.lineTo(cx + l, cy); g.lineTo(cx, cy + w);
  } else {
    g.moveTo(cx, cy - l); g.lineTo(cx + w, cy); g.lineTo(cx, cy + l); g.lineTo(cx - w, cy);
  }
  g.closePath();
  g.fillStyle = p.motif;
  g.fill();
  g.strokeStyle = p.line;
  g.lineWidth = 1.5;
  g.stroke();
}

export function drawBorder(p: FramePalette = DAY_FRAME): Buffer {
  const { top, side } = BORDER_CUT;
  const w = side * 2 + BORDER_MIDDLE;
  const h = top * 2 + BORDER_MIDDLE;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = p.band;
  g.fillRect(0, 0, w, h);
  g.clearRect(side, top, w - 2 * side, h - 2 * top);
  // Rules along the outer and inner edges of the band.
  g.strokeStyle = p.rule;
  g.lineWidth = 3;
  g.strokeRect(7, 7, w - 14, h - 14);
  g.strokeStyle = p.motif;
  g.lineWidth = 2;
  g.strokeRect(side - 8, top - 8, w - 2 * side + 16, h - 2 * top + 16);
  g.strokeStyle = p.line;
  g.lineWidth = 2;
  g.strokeRect(14, 14, w - 28, h - 28);
  // Motifs at the same phase in every slice, so the repeated edge pieces join seamlessly.
  for (let x = side + MOTIF / 2; x < w - side; x += MOTIF) {
    bandMotif(g, x, top / 2 + 2, 'x', top, p);
    bandMotif(g, x, h - top / 2 - 2, 'x', top, p);
  }
  for (let y = top + MOTIF / 2; y < h - top; y += MOTIF) {
    bandMotif(g, side / 2 + 2, y, 'y', side, p);
    bandMotif(g, w - side / 2 - 2, y, 'y', side, p);
  }
  for (const [x, y] of [[side / 2 + 2, top / 2 + 2], [w - side / 2 - 2, top / 2 + 2], [side / 2 + 2, h - top / 2 - 2], [w - side / 2 - 2, h - top / 2 - 2]]) {
    medallion(g, x, y, Math.min(side, top) * 0.36, p);
  }
  return c.toBuffer('image/png');
}

/** The quarter badge: a tall medallion, light in the middle where the reader writes the label. */
export function drawTarwisa(p: FramePalette = DAY_FRAME): Buffer {
  const w = 200;
  const h = 448;
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  roundedRect(g, 0, 0, w, h, 24);
  g.fillStyle = p.band;
  g.fill();
  roundedRect(g, 12, 12, w - 24, h - 24, 18);
  g.strokeStyle = p.motif;
  g.lineWidth = 3;
  g.stroke();
  // The light cartouche in the middle, pointed at top and bottom.
  g.beginPath();
  g.moveTo(w / 2, 70);
  g.quadraticCurveTo(w - 22, 120, w - 26, h / 2);
  g.quadraticCurveTo(w - 22, h - 120, w / 2, h - 70);
  g.quadraticCurveTo(22, h - 120, 26, h / 2);
  g.quadraticCurveTo(22, 120, w / 2, 70);
  g.closePath();
  g.fillStyle = p.rule;
  g.fill();
  g.strokeStyle = p.line;
  g.lineWidth = 3;
  g.stroke();
  medallion(g, w / 2, 40, 26, p);
  medallion(g, w / 2, h - 40, 26, p);
  return c.toBuffer('image/png');
}

/** The edition background: warm paper with a faint eight-pointed-star lattice. */
export function drawBackground(): Buffer {
  const size = 768;
  const cell = 96;
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.fillStyle = CREAM;
  g.fillRect(0, 0, size, size);
  g.strokeStyle = 'rgba(138,97,59,0.10)';
  g.lineWidth = 2;
  for (let y = 0; y <= size; y += cell) {
    for (let x = 0; x <= size; x += cell) {
      star(g, x, y, cell * 0.42, 8, 0.7);
      g.stroke();
      g.beginPath();
      g.arc(x + cell / 2, y + cell / 2, cell * 0.12, 0, 2 * Math.PI);
      g.stroke();
    }
  }
  return c.toBuffer('image/jpeg', 88);
}

/** The application icon: an eight-pointed star medallion on the theme colour. */
/**
 * The app icon at `size` px. `content` shrinks the emblem around the centre: a maskable icon keeps
 * it inside the middle 80% that every launcher's mask leaves visible.
 */
export function drawIcon(size = 1024, content = 1): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.fillStyle = THEME;
  g.fillRect(0, 0, size, size);
  const m = size / 2;
  const r = size * content;
  const line = size / 1024;
  g.strokeStyle = LIGHT;
  g.lineWidth = 10 * line * content;
  g.beginPath();
  g.arc(m, m, r * 0.43, 0, 2 * Math.PI);
  g.stroke();
  star(g, m, m, r * 0.38, 8, 0.76);
  g.fillStyle = CREAM;
  g.fill();
  g.strokeStyle = DARK;
  g.lineWidth = 12 * line * content;
  g.stroke();
  star(g, m, m, r * 0.24, 8, 0.76);
  g.fillStyle = THEME;
  g.fill();
  g.beginPath();
  g.arc(m, m, r * 0.09, 0, 2 * Math.PI);
  g.fillStyle = LIGHT;
  g.fill();
  return c.toBuffer('image/png');
}
