import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DAY_FRAME, drawBackground, drawBorder, drawIcon, drawTarwisa, NIGHT_FRAME } from './render/pictures';

/** The pictures of the reading view; the night frame and badge go round a dark page. */
export const PICTURES: Readonly<Record<string, () => Buffer>> = {
  'border.png': () => drawBorder(DAY_FRAME),
  'border-night.png': () => drawBorder(NIGHT_FRAME),
  'tarwisa.png': () => drawTarwisa(DAY_FRAME),
  'tarwisa-night.png': () => drawTarwisa(NIGHT_FRAME),
  'background.jpg': () => drawBackground(),
  'icon.png': () => drawIcon(),
};

export function writePictures(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) writeFileSync(join(dir, name), draw());
}
