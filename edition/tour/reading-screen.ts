/**
 * The reading screen as the reader finds it after the tour: the page in its frame on the brown
 * ground, the book window open over the lower part of the page, the bottom bar below.
 */
import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import { BORDER_CUT } from '../render/pictures';
import { ayaLineBoxes, type Scene } from './content';
import { PAGE_COLOR, PRIMARY, roundRect, SCREEN, text, wrapped } from './draw';

/** Where the edge strips begin below the top of the screen. */
export const TOP_BAR = 32;
/** The bottom bar's height. */
export const FOOTER = 44;
/** The frame's band, as the app sizes it: a 14.6th of the screen's width. */
const BAND = SCREEN.width / 14.6;
/** The book window: its controls and its rows (30% of the screen's height), above the frame's foot. */
const WINDOW_CONTROLS = 44;
const WINDOW_ROWS = Math.round(SCREEN.height * 0.3);
const WHITE = '#ffffff';

/** Where the page image lies on the reading screen: inside the frame, the framed page centred above the bar. */
export function pageRect(image: Image): { x: number; y: number; w: number; h: number } {
  const w = SCREEN.width - 2 * BAND;
  const h = (w * image.height) / image.width;
  const free = SCREEN.height - FOOTER;
  return { x: BAND, y: Math.max(BAND, (free - h) / 2), w, h };
}

/** The book window's box: over the lower part of the page, as it opens on a first start. */
export function bookWindowRect(): { x: number; y: number; w: number; h: number } {
  const h = WINDOW_CONTROLS + WINDOW_ROWS;
  return { x: 6, y: SCREEN.height - FOOTER - BAND - h, w: SCREEN.width - 12, h };
}

/** The frame picture drawn round the rectangle as the app's nine-slice border draws it. */
function frame(g: SKRSContext2D, picture: Image, x: number, y: number, w: number, h: number): void {
  const { top, side } = BORDER_CUT;
  const sw = picture.width;
  const sh = picture.height;
  const b = BAND;
  // Corners.
  for (const [sx, sy, dx, dy] of [[0, 0, x - b, y - b], [sw - side, 0, x + w, y - b], [0, sh - top, x - b, y + h], [sw - side, sh - top, x + w, y + h]]) {
    g.drawImage(picture, sx, sy, side, top, dx, dy, b, b);
  }
  // Edges: the middle of each side repeated a whole number of times.
  const midW = sw - 2 * side;
  const midH = sh - 2 * top;
  const across = Math.max(1, Math.round(w / (midW * (b / top))));
  for (let i = 0; i < across; i++) {
    const dx = x + (i * w) / across;
    g.drawImage(picture, side, 0, midW, top, dx, y - b, w / across, b);
    g.drawImage(picture, side, sh - top, midW, top, dx, y + h, w / across, b);
  }
  const down = Math.max(1, Math.round(h / (midH * (b / side))));
  for (let i = 0; i < down; i++) {
    const dy = y + (i * h) / down;
    g.drawImage(picture, 0, top, side, midH, x - b, dy, b, h / down);
    g.drawImage(picture, sw - side, top, side, midH, x + w, dy, b, h / down);
  }
}

/** One of the frame's information boxes, on the page colour with a brown outline. */
function infoBox(g: SKRSContext2D, label: string, x: number, y: number, w: number): void {
  const h = 0.777 * BAND;
  roundRect(g, x, y, w, h, 4, PAGE_COLOR, PRIMARY);
  text(g, label, x + w / 2, y + h / 2 + 1, { size: 13, align: 'center' });
}

function bookWindow(g: SKRSContext2D, s: Scene): void {
  const r = bookWindowRect();
  roundRect(g, r.x, r.y, r.w, r.h, 4, WHITE);
  g.fillStyle = '#dddddd';
  g.fillRect(r.x, r.y + WINDOW_CONTROLS, r.w, 1);
  const mid = r.y + WINDOW_CONTROLS / 2;
  const style = { size: 15, color: PRIMARY };
  text(g, 'إخفاء ×', r.x + r.w - 20, mid, style);
  text(g, 'لأعلى ↑', r.x + r.w / 2, mid, { ...style, align: 'center' });
  text(g, 'تخصيص', r.x + 20, mid, { ...style, align: 'left' });
  // The commentary of the page's ayas, one after another, as far as the rows reach.
  const bodyStyle = { size: 18 };
  const ayas = [...new Set(s.content.words.map((w) => w.ayaIndex))];
  let y = r.y + WINDOW_CONTROLS + 8;
  for (const ayaIndex of ayas) {
    const aya = s.content.words.find((w) => w.ayaIndex === ayaIndex)?.aya ?? 0;
    for (const line of wrapped(g, `(${aya}) - ${s.content.commentary(ayaIndex)}`, r.w - 24, bodyStyle)) {
      y += 26;
      if (y > r.y + r.h - 8) return;
      text(g, line, r.x + r.w - 12, y - 13, bodyStyle);
    }
    y += 6;
  }
}

function bottomBar(g: SKRSContext2D, s: Scene): void {
  const y = SCREEN.height - FOOTER;
  g.fillStyle = PRIMARY;
  g.fillRect(0, y, SCREEN.width, FOOTER);
  const mid = y + FOOTER / 2;
  // The menu at the start side, the active track, recitation and the appearance button.
  g.fillStyle = WHITE;
  for (const dy of [-6, 0, 6]) g.fillRect(SCREEN.width - 36, mid + dy - 1.1, 20, 2.2);
  const track = s.content.tracks[0];
  g.beginPath();
  g.arc(SCREEN.width / 2 + 46, mid, 7, 0, Math.PI * 2);
  g.fillStyle = track?.color ?? WHITE;
  g.fill();
  text(g, track?.name ?? '', SCREEN.width / 2 + 32, mid, { size: 16, color: WHITE });
  // Recitation: the speaker at the start side of its label.
  text(g, 'تلاوة', 86, mid, { size: 16, color: WHITE });
  g.beginPath();
  g.moveTo(106, mid - 5);
  g.lineTo(100, mid - 5);
  g.lineTo(94, mid - 10);
  g.lineTo(94, mid + 10);
  g.lineTo(100, mid + 5);
  g.lineTo(106, mid + 5);
  g.closePath();
  g.fillStyle = WHITE;
  g.fill();
  // The appearance button: a drop of paint.
  g.beginPath();
  g.arc(26, mid + 3, 6, 0, Math.PI * 2);
  g.moveTo(20, mid + 3);
  g.lineTo(26, mid - 9);
  g.lineTo(32, mid + 3);
  g.fill();
}

export function readingScreen(g: SKRSContext2D, s: Scene, highlight: boolean): void {
  g.fillStyle = PRIMARY;
  g.fillRect(0, 0, SCREEN.width, SCREEN.height);
  const r = pageRect(s.image);
  g.fillStyle = PAGE_COLOR;
  g.fillRect(r.x - BAND, r.y - BAND, r.w + 2 * BAND, r.h + 2 * BAND);
  frame(g, s.frame, r.x, r.y, r.w, r.h);
  // The sura at the start side of the frame's head, the part at the end side.
  const boxTop = r.y - BAND + 2;
  infoBox(g, s.content.soraName, r.x + r.w - 0.42 * r.w, boxTop, 0.42 * r.w);
  infoBox(g, `جزء ${s.content.partNumber}`, r.x, boxTop, 0.42 * r.w);
  g.drawImage(s.image, r.x, r.y, r.w, r.h);
  if (highlight) {
    g.fillStyle = 'rgba(138, 97, 59, 0.35)';
    for (const b of ayaLineBoxes(s.content.words, s.aya.ayaIndex)) {
      g.fillRect(r.x + b.x0 * r.w, r.y + b.y0 * r.h, (b.x1 - b.x0) * r.w, (b.y1 - b.y0) * r.h);
    }
  }
  bookWindow(g, s);
  bottomBar(g, s);
}

export function tapPoint(s: Scene): { x: number; y: number } {
  const r = pageRect(s.image);
  return { x: r.x + s.aya.x * r.w, y: r.y + s.aya.y * r.h };
}
