/** What the tour pictures are drawn from. */
import type { Image } from '@napi-rs/canvas';

/** A word of a page image as the builder measured it, in ratios of the image. */
export interface WordBox {
  page: number;
  line: number;
  ayaIndex: number;
  sora: number;
  aya: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TrackLine {
  name: string;
  color: string;
  pageNumber: number;
}

/** What the pictures show: one page of the edition and the texts around it. */
export interface TourContent {
  pageImage: Buffer;
  /** The word boxes of that page. */
  words: readonly WordBox[];
  soraName: string;
  partNumber: number;
  /** The Uthmani text and the commentary of every aya, by aya index from 1. */
  ayaText(ayaIndex: number): string;
  commentary(ayaIndex: number): string;
  reciter: string;
  tracks: readonly TrackLine[];
}

/** The aya nearest to the middle of the page, and the centre of its word nearest to it. */
export function chosenAya(words: readonly WordBox[]): { ayaIndex: number; x: number; y: number } {
  if (words.length === 0) throw new Error('the page has no word boxes');
  const centre = (w: WordBox) => ({ x: (w.x0 + w.x1) / 2, y: (w.y0 + w.y1) / 2 });
  const distance = (w: WordBox) => Math.hypot(centre(w).x - 0.5, centre(w).y - 0.5);
  const nearest = words.reduce((best, w) => (distance(w) < distance(best) ? w : best));
  return { ayaIndex: nearest.ayaIndex, ...centre(nearest) };
}

/** One box per line of the aya, over its words, as the reader highlights it. */
export function ayaLineBoxes(words: readonly WordBox[], ayaIndex: number): { x0: number; y0: number; x1: number; y1: number }[] {
  const byLine = new Map<number, WordBox[]>();
  for (const w of words.filter((w) => w.ayaIndex === ayaIndex)) byLine.set(w.line, [...(byLine.get(w.line) ?? []), w]);
  return [...byLine.keys()].sort((a, b) => a - b).map((line) => {
    const ws = byLine.get(line)!;
    return {
      x0: Math.min(...ws.map((w) => w.x0)), y0: Math.min(...ws.map((w) => w.y0)),
      x1: Math.max(...ws.map((w) => w.x1)), y1: Math.max(...ws.map((w) => w.y1)),
    };
  });
}

/** The page image loaded, with the aya the pictures tap. */
export interface Scene {
  image: Image;
  /** The day frame of the reading view, drawn round the page. */
  frame: Image;
  content: TourContent;
  aya: ReturnType<typeof chosenAya>;
}
