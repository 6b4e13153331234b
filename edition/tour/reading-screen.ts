/** The reading screen as the tour pictures show it: the bar above, the page, the bottom bar. */
import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import { ayaLineBoxes, type Scene } from './content';
import { GREY, PAGE_COLOR, PRIMARY, SCREEN, text } from './draw';

export const TOP_BAR = 32;
export const FOOTER = 58;

/** Where the page image lies on the reading screen. */
export function pageRect(image: Image): { x: number; y: number; w: number; h: number } {
  const w = SCREEN.width - 24;
  const h = (w * image.height) / image.width;
  const free = SCREEN.height - TOP_BAR - FOOTER;
  return { x: 12, y: TOP_BAR + Math.max(0, (free - h) / 2), w, h };
}

export function readingScreen(g: SKRSContext2D, s: Scene, highlight: boolean): void {
  g.fillStyle = PAGE_COLOR;
  g.fillRect(0, 0, SCREEN.width, SCREEN.height);
  // The bar above the page: the sura at the start side, the part at the end side.
  g.fillStyle = '#fffaf1';
  g.fillRect(0, 0, SCREEN.width, TOP_BAR);
  g.fillStyle = PRIMARY;
  g.fillRect(0, TOP_BAR - 1.5, SCREEN.width, 1.5);
  text(g, s.content.soraName, SCREEN.width - 14, TOP_BAR / 2, { size: 16 });
  text(g, `جزء ${s.content.partNumber}`, 14, TOP_BAR / 2, { size: 16, align: 'left' });

  const r = pageRect(s.image);
  g.strokeStyle = PRIMARY;
  g.lineWidth = 2;
  g.strokeRect(r.x - 5, r.y - 5, r.w + 10, r.h + 10);
  g.drawImage(s.image, r.x, r.y, r.w, r.h);
  if (highlight) {
    g.fillStyle = 'rgba(138, 97, 59, 0.35)';
    for (const b of ayaLineBoxes(s.content.words, s.aya.ayaIndex)) {
      g.fillRect(r.x + b.x0 * r.w, r.y + b.y0 * r.h, (b.x1 - b.x0) * r.w, (b.y1 - b.y0) * r.h);
    }
  }

  // The bottom bar: the menu, the active track, recitation.
  const y = SCREEN.height - FOOTER;
  g.fillStyle = '#ffffff';
  g.fillRect(0, y, SCREEN.width, FOOTER);
  g.fillStyle = '#d9d2c7';
  g.fillRect(0, y, SCREEN.width, 1);
  const mid = y + FOOTER / 2;
  g.fillStyle = GREY;
  for (const dy of [-7, 0, 7]) g.fillRect(SCREEN.width - 38, mid + dy - 1.2, 22, 2.4);
  const track = s.content.tracks[0];
  g.beginPath();
  g.arc(SCREEN.width / 2 + 48, mid, 7, 0, Math.PI * 2);
  g.fillStyle = track?.color ?? PRIMARY;
  g.fill();
  text(g, track?.name ?? '', SCREEN.width / 2 + 34, mid, { size: 16 });
  text(g, 'تلاوة', 58, mid, { size: 16 });
  g.beginPath();
  g.moveTo(18, mid - 8);
  g.lineTo(18, mid + 8);
  g.lineTo(31, mid);
  g.closePath();
  g.fillStyle = GREY;
  g.fill();
}

export function tapPoint(s: Scene): { x: number; y: number } {
  const r = pageRect(s.image);
  return { x: r.x + s.aya.x * r.w, y: r.y + s.aya.y * r.h };
}
