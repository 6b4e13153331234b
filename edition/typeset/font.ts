import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { sourcePath } from '../sources';

export const MUSHAF_FONT = 'MushafHafs';
let registered = false;

export function registerMushafFont(): void {
  if (registered) return;
  if (!GlobalFonts.registerFromPath(sourcePath('font'), MUSHAF_FONT)) throw new Error('the mushaf font could not be loaded');
  registered = true;
}

export function useMushafFont(g: SKRSContext2D, size: number): void {
  g.font = `${size}px ${MUSHAF_FONT}`;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.direction = 'ltr';
}
