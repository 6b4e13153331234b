import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { sourcePath } from '../sources';

export const MUSHAF_FONT = 'MushafHafs';
let registered = false;

export function registerMushafFont(): void {
  if (registered) return;
  if (!GlobalFonts.registerFromPath(sourcePath('font'), MUSHAF_FONT)) throw new Error('the mushaf font could not be loaded');
  registered = true;
}

/** The decorative face of sura names in headers (the one the app's sura lists use). */
export const HEADER_FONT = 'SoraHeader';
let headerRegistered = false;

export function useHeaderFont(g: SKRSContext2D, size: number): void {
  if (!headerRegistered) {
    if (!GlobalFonts.registerFromPath(sourcePath('headerFont'), HEADER_FONT)) throw new Error('the sura header font could not be loaded');
    headerRegistered = true;
  }
  g.font = `bold ${size}px ${HEADER_FONT}`;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.direction = 'rtl';
}

export function useMushafFont(g: SKRSContext2D, size: number): void {
  g.font = `${size}px ${MUSHAF_FONT}`;
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  g.direction = 'ltr';
}
