import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { registerMushafFont, useMushafFont } from './font';

export interface TokenMetrics {
  width: number;
  /** Ink extent left of the pen position (positive = ink starts left of it). */
  inkLeft: number;
  inkRight: number;
  ascent: number;
  descent: number;
}

/** Measures words in the mushaf font at one size, each distinct word once. */
export class Measurer {
  private readonly g: SKRSContext2D;
  private readonly cache = new Map<string, TokenMetrics>();
  readonly spaceWidth: number;

  constructor(readonly size: number) {
    registerMushafFont();
    this.g = createCanvas(8, 8).getContext('2d');
    useMushafFont(this.g, size);
    this.spaceWidth = this.g.measureText(' ').width;
  }

  measure(text: string): TokenMetrics {
    let m = this.cache.get(text);
    if (!m) {
      const t = this.g.measureText(text);
      m = {
        width: t.width,
        inkLeft: t.actualBoundingBoxLeft,
        inkRight: t.actualBoundingBoxRight,
        ascent: t.actualBoundingBoxAscent,
        descent: t.actualBoundingBoxDescent,
      };
      this.cache.set(text, m);
    }
    return m;
  }
}
