import type { SKRSContext2D } from '@napi-rs/canvas';

/** Vector ornaments in black ink of varying strength (the page images carry only black and alpha). */

export function ink(g: SKRSContext2D, alpha: number): void {
  g.fillStyle = `rgba(0,0,0,${alpha})`;
  g.strokeStyle = `rgba(0,0,0,${alpha})`;
}

export function roundedRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/** A rosette: petals around a centre, outlined and lightly filled. */
export function rosette(g: SKRSContext2D, cx: number, cy: number, r: number, petals = 8, alpha = 1): void {
  g.save();
  g.translate(cx, cy);
  for (let i = 0; i < petals; i++) {
    g.rotate((2 * Math.PI) / petals);
    g.beginPath();
    g.ellipse(0, -r * 0.55, r * 0.22, r * 0.45, 0, 0, 2 * Math.PI);
    ink(g, 0.18 * alpha);
    g.fill();
    ink(g, 0.85 * alpha);
    g.lineWidth = Math.max(1, r / 14);
    g.stroke();
  }
  g.beginPath();
  g.arc(0, 0, r * 0.18, 0, 2 * Math.PI);
  ink(g, 0.85 * alpha);
  g.fill();
  g.restore();
}

/** A small lozenge, the repeated motif of frame bands. */
export function lozenge(g: SKRSContext2D, cx: number, cy: number, w: number, h: number, alpha: number): void {
  g.beginPath();
  g.moveTo(cx - w / 2, cy);
  g.lineTo(cx, cy - h / 2);
  g.lineTo(cx + w / 2, cy);
  g.lineTo(cx, cy + h / 2);
  g.closePath();
  ink(g, alpha * 0.2);
  g.fill();
  ink(g, alpha);
  g.lineWidth = 1.2;
  g.stroke();
}

/**
 * The frame of a sora header line: a double-ruled band across the line with rounded ends, a
 * cartouche in the middle for the name, and lozenge chains on either side of it.
 */
export function soraHeaderFrame(g: SKRSContext2D, left: number, top: number, width: number, height: number, cartoucheWidth: number): void {
  const inset = height * 0.08;
  const x = left;
  const y = top + inset;
  const h = height - 2 * inset;
  g.save();
  roundedRect(g, x, y, width, h, h * 0.22);
  ink(g, 0.9);
  g.lineWidth = 2.5;
  g.stroke();
  roundedRect(g, x + 7, y + 7, width - 14, h - 14, h * 0.16);
  g.lineWidth = 1;
  g.stroke();

  const cx = x + width / 2;
  const cy = y + h / 2;
  const cw = cartoucheWidth / 2;
  const ch = (h - 14) / 2 - 4;
  g.beginPath();
  g.moveTo(cx - cw - ch, cy);
  g.quadraticCurveTo(cx - cw, cy - ch * 1.15, cx - cw + ch * 0.6, cy - ch);
  g.lineTo(cx + cw - ch * 0.6, cy - ch);
  g.quadraticCurveTo(cx + cw, cy - ch * 1.15, cx + cw + ch, cy);
  g.quadraticCurveTo(cx + cw, cy + ch * 1.15, cx + cw - ch * 0.6, cy + ch);
  g.lineTo(cx - cw + ch * 0.6, cy + ch);
  g.quadraticCurveTo(cx - cw, cy + ch * 1.15, cx - cw - ch, cy);
  g.closePath();
  ink(g, 0.06);
  g.fill();
  ink(g, 0.9);
  g.lineWidth = 1.6;
  g.stroke();

  // Lozenge chains between the cartouche and the rounded ends.
  const chainStart = cw + ch + 14;
  const chainEnd = width / 2 - h * 0.5;
  const step = ch * 1.1;
  for (let d = chainStart; d + step / 2 < chainEnd; d += step) {
    lozenge(g, cx - d - step / 2, cy, step * 0.8, ch * 1.2, 0.7);
    lozenge(g, cx + d + step / 2, cy, step * 0.8, ch * 1.2, 0.7);
  }
  rosette(g, x + h * 0.5, cy, ch * 0.95, 8, 0.9);
  rosette(g, x + width - h * 0.5, cy, ch * 0.95, 8, 0.9);
  g.restore();
}

/** The ornament around the centred text block of the two opening pages. */
export function openingOrnament(g: SKRSContext2D, left: number, top: number, width: number, height: number): void {
  g.save();
  const band = 34;
  roundedRect(g, left, top, width, height, 60);
  ink(g, 0.9);
  g.lineWidth = 3;
  g.stroke();
  roundedRect(g, left + band, top + band, width - 2 * band, height - 2 * band, 40);
  g.lineWidth = 1.5;
  g.stroke();
  // A chain of lozenges along the band, evenly spaced on each side.
  const chain = (x0: number, y0: number, x1: number, y1: number, horizontal: boolean): void => {
    const length = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(1, Math.round(length / 34));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const w = horizontal ? 22 : 14;
      const h = horizontal ? 14 : 22;
      lozenge(g, x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, w, h, 0.65);
    }
  };
  const mid = band / 2;
  chain(left + 80, top + mid, left + width - 80, top + mid, true);
  chain(left + 80, top + height - mid, left + width - 80, top + height - mid, true);
  chain(left + mid, top + 80, left + mid, top + height - 80, false);
  chain(left + width - mid, top + 80, left + width - mid, top + height - 80, false);
  for (const [x, y] of [[left + mid + 10, top + mid + 10], [left + width - mid - 10, top + mid + 10], [left + mid + 10, top + height - mid - 10], [left + width - mid - 10, top + height - mid - 10]]) {
    rosette(g, x, y, 26, 8, 1);
  }
  rosette(g, left + width / 2, top - 22, 30, 12, 1);
  rosette(g, left + width / 2, top + height + 22, 30, 12, 1);
  g.restore();
}
