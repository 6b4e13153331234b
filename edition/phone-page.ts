import { readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { INK_LEVELS } from './config';
import { encodeInkPng } from './png/encode';

/** Width of the phone-sized page images: a 412 px wide screen at twice its density. */
export const PHONE_PAGE_WIDTH = 828;

/**
 * One phone-sized page image from the full-size one: scaled with high-quality smoothing and
 * written as the same ink palette PNG (measured against lossless WebP, which came out about
 * three times larger for this ink). The height keeps the full page's proportions.
 */
export async function writePhonePage(fullPath: string, phonePath: string): Promise<number> {
  const full = await loadImage(readFileSync(fullPath));
  const width = PHONE_PAGE_WIDTH;
  const height = Math.round((width * full.height) / full.width);
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(full, 0, 0, width, height);
  const png = encodeInkPng(g.getImageData(0, 0, width, height).data, width, height, INK_LEVELS);
  writeFileSync(phonePath, png);
  return png.length;
}
