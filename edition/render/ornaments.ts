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

/** An eight-pointed star (two squares turned against each other), outlined, with a dot at its heart. */
export function khatam(g: SKRSContext2D, cx: number, cy: number, r: number, alpha: number): void {
  g.beginPath();
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI / 8) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.62;
    const x = cx + rr * Math.cos(a);
    const y = cy + rr * Math.sin(a);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  ink(g, alpha * 0.14);
  g.fill();
  ink(g, alpha);
  g.lineWidth = 1.2;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r * 0.2, 0, 2 * Math.PI);
  g.fill();
}

/** A lobed cartouche with pointed ends, centred at (cx, cy), of half-width w and half-height h. */
function cartouchePath(g: SKRSContext2D, cx: number, cy: number, w: number, h: number): void {
  const lobe = h * 0.55;
  g.beginPath();
  g.moveTo(cx - w - lobe, cy);
  g.bezierCurveTo(cx - w - lobe * 0.3, cy - h * 0.2, cx - w, cy - h * 0.35, cx - w + lobe * 0.2, cy - h);
  g.lineTo(cx + w - lobe * 0.2, cy - h);
  g.bezierCurveTo(cx + w, cy - h * 0.35, cx + w + lobe * 0.3, cy - h * 0.2, cx + w + lobe, cy);
  g.bezierCurveTo(cx + w + lobe * 0.3, cy + h * 0.2, cx + w, cy + h * 0.35, cx + w - lobe * 0.2, cy + h);
  g.lineTo(cx - w + lobe * 0.2, cy + h);
  g.bezierCurveTo(cx - w, cy + h * 0.35, cx - w - lobe * 0.3, cy + h * 0.2, cx - w - lobe, cy);
  g.closePath();
}

/** A round end medallion: a double ring around a twelve-petal rosette. */
function endMedallion(g: SKRSContext2D, cx: number, cy: number, r: number): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, 2 * Math.PI);
  ink(g, 0.08);
  g.fill();
  ink(g, 0.9);
  g.lineWidth = 1.8;
  g.stroke();
  g.beginPath();
  g.arc(cx, cy, r * 0.84, 0, 2 * Math.PI);
  g.lineWidth = 0.9;
  g.stroke();
  rosette(g, cx, cy, r * 0.78, 12, 0.9);
}

/**
 * The frame of a sora header line: a double-ruled box across the line with a dotted band between
 * its rules, a lobed cartouche in the middle for the name, round medallions at the ends, and a
 * chain of eight-pointed stars and lozenges on a mid rule between them.
 */
export function soraHeaderFrame(g: SKRSContext2D, left: number, top: number, width: number, height: number, cartoucheWidth: number): void {
  const inset = height * 0.07;
  const x = left;
  const y = top + inset;
  const h = height - 2 * inset;
  const band = h * 0.11;
  g.save();
  roundedRect(g, x, y, width, h, h * 0.12);
  ink(g, 0.06);
  g.fill();
  ink(g, 0.92);
  g.lineWidth = 2.6;
  g.stroke();
  roundedRect(g, x + band, y + band, width - 2 * band, h - 2 * band, h * 0.08);
  ink(g, 0.85);
  g.lineWidth = 1.1;
  g.stroke();
  // Dots along the band between the two rules.
  const dotStep = band * 1.6;
  for (let d = x + h * 0.3; d < x + width - h * 0.3; d += dotStep) {
    for (const dy of [y + band / 2, y + h - band / 2]) {
      g.beginPath();
      g.arc(d, dy, band * 0.16, 0, 2 * Math.PI);
      ink(g, 0.55);
      g.fill();
    }
  }

  const cx = x + width / 2;
  const cy = y + h / 2;
  const inner = h / 2 - band;
  const cw = cartoucheWidth / 2;
  const ch = inner * 0.86;
  cartouchePath(g, cx, cy, cw, ch);
  ink(g, 0.03);
  g.fill();
  ink(g, 0.95);
  g.lineWidth = 1.8;
  g.stroke();
  cartouchePath(g, cx, cy, cw - 5, ch - 5);
  ink(g, 0.7);
  g.lineWidth = 0.9;
  g.stroke();

  const medallion = inner * 0.92;
  const leftEnd = x + band + medallion + 6;
  const rightEnd = x + width - band - medallion - 6;
  endMedallion(g, leftEnd, cy, medallion);
  endMedallion(g, rightEnd, cy, medallion);

  // The chains between the cartouche and the medallions.
  const lobe = ch * 0.55;
  const chainInner = cw + lobe + 10;
  const chainOuter = cx - leftEnd - medallion - 8;
  ink(g, 0.6);
  g.lineWidth = 1;
  for (const side of [-1, 1]) {
    g.beginPath();
    g.moveTo(cx + side * chainInner, cy);
    g.lineTo(cx + side * chainOuter, cy);
    g.stroke();
  }
  const step = inner * 1.25;
  const count = Math.max(0, Math.floor((chainOuter - chainInner) / step));
  const pad = (chainOuter - chainInner - count * step) / 2;
  for (let k = 0; k < count; k++) {
    const d = chainInner + pad + step * (k + 0.5);
    for (const side of [-1, 1]) {
      if (k % 2 === 0) khatam(g, cx + side * d, cy, inner * 0.52, 0.8);
      else lozenge(g, cx + side * d, cy, step * 0.42, inner * 0.62, 0.7);
    }
  }
  g.restore();
}

/** The ornament around the shaped text block of the two opening pages: a broad band of stars and lozenges between double rules. */
export function openingOrnament(g: SKRSContext2D, left: number, top: number, width: number, height: number): void {
  g.save();
  const band = 46;
  const rule = (inset: number, r: number, w: number): void => {
    roundedRect(g, left + inset, top + inset, width - 2 * inset, height - 2 * inset, r);
    g.lineWidth = w;
    g.stroke();
  };
  // A light tint on the band only: the outer outline and the inner one, filled even-odd.
  g.beginPath();
  g.roundRect(left, top, width, height, 60);
  g.roundRect(left + band, top + band, width - 2 * band, height - 2 * band, 40);
  ink(g, 0.06);
  g.fill('evenodd');
  ink(g, 0.92);
  rule(0, 60, 3.2);
  rule(6, 56, 1);
  rule(band - 6, 44, 1);
  rule(band, 40, 2);
  // Stars and lozenges in turn along the band, evenly spaced on each side.
  const chain = (x0: number, y0: number, x1: number, y1: number, horizontal: boolean): void => {
    const length = Math.hypot(x1 - x0, y1 - y0);
    const n = Math.max(2, Math.round(length / 44));
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      if (i % 2 === 0) khatam(g, x, y, 13, 0.85);
      else lozenge(g, x, y, horizontal ? 20 : 12, horizontal ? 12 : 20, 0.65);
    }
  };
  const mid = band / 2;
  chain(left + 90, top + mid, left + width - 90, top + mid, true);
  chain(left + 90, top + height - mid, left + width - 90, top + height - mid, true);
  chain(left + mid, top + 90, left + mid, top + height - 90, false);
  chain(left + width - mid, top + 90, left + width - mid, top + height - 90, false);
  for (const [x, y] of [[left + mid + 12, top + mid + 12], [left + width - mid - 12, top + mid + 12], [left + mid + 12, top + height - mid - 12], [left + width - mid - 12, top + height - mid - 12]]) {
    g.beginPath();
    g.arc(x, y, 34, 0, 2 * Math.PI);
    ink(g, 0.08);
    g.fill();
    ink(g, 0.9);
    g.lineWidth = 1.6;
    g.stroke();
    rosette(g, x, y, 30, 12, 1);
  }
  rosette(g, left + width / 2, top - 24, 32, 12, 1);
  rosette(g, left + width / 2, top + height + 24, 32, 12, 1);
  g.restore();
}
