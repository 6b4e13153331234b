import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawBackground, drawBorder, drawIcon, drawTarwisa } from './render/pictures';

export const PICTURES = { 'border.png': drawBorder, 'tarwisa.png': drawTarwisa, 'background.jpg': drawBackground, 'icon.png': drawIcon } as const;

export function writePictures(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(PICTURES)) writeFileSync(join(dir, name), draw());
}
