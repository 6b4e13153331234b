import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ayaLineBoxes, chosenAya, type WordBox } from './tour/content';
import { SCREEN } from './tour/draw';
import { pageRect } from './tour/reading-screen';
import { PICTURE_HEIGHT, PICTURE_WIDTH, writeTutorialPictures } from './tutorial-pictures';

const word = (ayaIndex: number, line: number, x0: number, x1: number): WordBox => ({
  page: 3, line, ayaIndex, sora: 2, aya: ayaIndex, x0, x1, y0: 0.1 + line * 0.06, y1: 0.16 + line * 0.06,
});

// Aya 8 ends a line and aya 9 runs over the two lines around the middle of the page.
const words = [
  word(8, 6, 0.6, 0.95), word(9, 6, 0.3, 0.55), word(9, 6, 0.05, 0.28), word(9, 7, 0.7, 0.95), word(10, 7, 0.05, 0.6),
];

describe('the tour pictures', () => {
  it('taps the aya nearest to the middle of the page and highlights it one box per line', () => {
    expect(chosenAya(words).ayaIndex).toBe(9);
    const rounded = ayaLineBoxes(words, 9).map((b) => Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Number(v.toFixed(3))])));
    expect(rounded).toEqual([
      { x0: 0.05, y0: 0.46, x1: 0.55, y1: 0.52 },
      { x0: 0.7, y0: 0.52, x1: 0.95, y1: 0.58 },
    ]);
    expect(() => chosenAya([])).toThrow('no word boxes');
  });

  it('draws six phone pictures with the tapped aya tinted on the page', async () => {
    const page = createCanvas(126, 204);
    const pg = page.getContext('2d');
    pg.fillStyle = '#000';
    for (const w of words) pg.fillRect(w.x0 * 126, w.y0 * 204 + 4, (w.x1 - w.x0) * 126, 3);
    const dir = mkdtempSync(join(tmpdir(), 'tour-'));
    const count = await writeTutorialPictures(
      {
        pageImage: page.toBuffer('image/png'), words, soraName: 'سورة البقرة', partNumber: 1,
        ayaText: () => 'نص', commentary: () => 'تفسير', reciter: 'قارئ',
        tracks: [{ name: 'الورد اليومي', color: '#16a085', pageNumber: 3 }],
      },
      dir,
    );
    expect(count).toBe(6);
    expect(readdirSync(dir).sort()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `tutorial${n}.png`));

    const picture = await loadImage(readFileSync(join(dir, 'tutorial1.png')));
    expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    const canvas = createCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d');
    g.drawImage(picture, 0, 0);
    const scale = PICTURE_WIDTH / SCREEN.width;
    const r = pageRect({ width: 126, height: 204 } as never);
    const colourAt = (x: number, y: number) => [...g.getImageData(Math.round((r.x + x * r.w) * scale), Math.round((r.y + y * r.h) * scale), 1, 1).data];
    // Inside the second line box of aya 9, away from the fingertip, the page is tinted brown;
    // in aya 10 beside it the page keeps its colour.
    const [red, green, blue] = colourAt(0.9, 0.535);
    expect(red).toBeGreaterThan(blue + 40);
    expect(green).toBeLessThan(225);
    expect(colourAt(0.3, 0.535).slice(0, 3)).toEqual([249, 241, 228]);
  });
});
