import { PAGE_WIDTH, TEXT_LEFT, TEXT_RIGHT } from '../config';
import { createCanvas } from '@napi-rs/canvas';
import { useMushafFont } from '../typeset/font';
import { Measurer } from '../typeset/measure';
import type { PageLayout } from '../typeset/page-layout';

/** How one text line is set, measured from its placed words. */
export interface LineTypography {
  page: number;
  line: number;
  justified: boolean;
  /** Centred although it does not close its sora. */
  centredMidSora: boolean;
  /** The line's size over the page's base size. */
  sizeRatio: number;
  /** Sum of the words' ink widths over the width of the line's block. */
  fill: number;
  /** Gaps between neighbouring words' ink, in em of the line's size. */
  gaps: number[];
  tatweels: number;
}

export interface SajdaPlace {
  page: number;
  ayaIndex: number;
  /** The sign's ink stands left of its word's letters, that is after the word in reading order. */
  after: boolean;
}

export interface PageTypography {
  page: number;
  lines: LineTypography[];
  /** Ink pixels of the page image outside the text block's columns. */
  inkOutside: number;
  sajda: SajdaPlace[];
}

const SAJDA_SIGN = '۩';
const blockLeft = TEXT_LEFT * PAGE_WIDTH;
const blockRight = TEXT_RIGHT * PAGE_WIDTH;

/**
 * Whether the sajda sign is drawn on its word's left (after it in reading order): drawn alone and
 * aligned on the right, the word's letters must match the right part of the whole token's ink.
 */
export function sajdaAfterWord(drawn: string, size: number): boolean {
  const word = drawn.replace(SAJDA_SIGN, '').replace('\u200f', '');
  const m = new Measurer(size);
  const w = Math.ceil(m.measure(drawn).width + size);
  const h = Math.ceil(size * 2.5);
  const g = createCanvas(w, h).getContext('2d');
  useMushafFont(g, size);
  const inkOf = (text: string, x: number): Uint8ClampedArray => {
    g.clearRect(0, 0, w, h);
    g.fillText(text, x, size * 1.6);
    return g.getImageData(0, 0, w, h).data;
  };
  const whole = inkOf(drawn, size / 2);
  const alone = inkOf(word, size / 2 + m.measure(drawn).width - m.measure(word).width);
  let ink = 0;
  let differ = 0;
  for (let p = 3; p < alone.length; p += 4) {
    if (alone[p] > 128) ink++;
    if ((alone[p] > 128) !== (whole[p] > 128) && alone[p] > 128) differ++;
  }
  return ink > 0 && differ / ink < 0.02;
}

/** Line measures, ink outside the block (from the page's RGBA pixels) and the sajda signs' places. */
export function pageTypography(page: PageLayout, rgba: Uint8ClampedArray | Uint8Array, height: number): PageTypography {
  const lines: LineTypography[] = [];
  const sajda: SajdaPlace[] = [];
  page.lines.forEach((l, i) => {
    if (l.kind !== 'text') return;
    const boxes = l.tokens.map((t) => ({ x0: Math.max(0, t.inkX0), x1: Math.min(PAGE_WIDTH, t.inkX1) }));
    const gaps = boxes.slice(1).map((b, k) => (boxes[k].x0 - b.x1) / l.fontSize);
    lines.push({
      page: page.pageNumber,
      line: i + 1,
      justified: l.justified,
      centredMidSora: !page.opening && !l.justified && !l.endsSora,
      sizeRatio: l.fontSize / page.fontSize,
      fill: boxes.reduce((w, b) => w + b.x1 - b.x0, 0) / l.blockWidth,
      gaps,
      tatweels: l.tokens.reduce((n, t) => n + [...t.drawn].filter((c) => c === '\u0640').length - [...t.text].filter((c) => c === '\u0640').length, 0),
    });
    for (const t of l.tokens) {
      if (t.text.includes(SAJDA_SIGN)) sajda.push({ page: page.pageNumber, ayaIndex: t.ayaIndex, after: sajdaAfterWord(t.drawn, l.fontSize) });
    }
  });
  const first = Math.floor(blockLeft);
  const last = Math.ceil(blockRight);
  let inkOutside = 0;
  for (let y = 0; y < height; y++) {
    const row = y * PAGE_WIDTH * 4;
    for (let x = 0; x < first; x++) if (rgba[row + x * 4 + 3] > 0) inkOutside++;
    for (let x = last; x < PAGE_WIDTH; x++) if (rgba[row + x * 4 + 3] > 0) inkOutside++;
  }
  return { page: page.pageNumber, lines, inkOutside, sajda };
}

export interface Distribution {
  min: number;
  p10: number;
  median: number;
  p90: number;
  max: number;
}

export interface TypographyReport {
  justifiedLines: number;
  /** Ink fill of the justified lines. */
  fill: Distribution;
  /** Word gaps of every text line, in em. */
  gaps: Distribution & { over1em: number };
  sparsest: Array<{ page: number; line: number; fill: number }>;
  loosest: Array<{ page: number; line: number; gap: number }>;
  tightest: Array<{ page: number; line: number; gap: number }>;
  centredMidSora: Array<{ page: number; line: number }>;
  condensedLines: number;
  /** The largest share by which a line's size differs from its page's base size. */
  sizeDeviation: number;
  tatweels: { total: number; perJustifiedLine: number };
  inkOutside: Array<{ page: number; pixels: number }>;
  sajda: { count: number; after: number; before: SajdaPlace[] };
}

const round = (v: number): number => Math.round(v * 1e4) / 1e4;

export function distribution(values: readonly number[]): Distribution {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number): number => round(s[Math.min(s.length - 1, Math.floor(q * (s.length - 1)))] ?? 0);
  return { min: at(0), p10: at(0.1), median: at(0.5), p90: at(0.9), max: at(1) };
}

export function summariseTypography(pages: readonly PageTypography[]): TypographyReport {
  const lines = pages.flatMap((p) => p.lines);
  const justified = lines.filter((l) => l.justified);
  const allGaps = lines.flatMap((l) => l.gaps);
  const widest = lines.map((l) => ({ page: l.page, line: l.line, gap: round(Math.max(...l.gaps, -Infinity)) })).filter((l) => Number.isFinite(l.gap));
  const narrowest = lines.map((l) => ({ page: l.page, line: l.line, gap: round(Math.min(...l.gaps, Infinity)) })).filter((l) => Number.isFinite(l.gap));
  const sajda = pages.flatMap((p) => p.sajda);
  const tatweels = lines.reduce((n, l) => n + l.tatweels, 0);
  return {
    justifiedLines: justified.length,
    fill: distribution(justified.map((l) => l.fill)),
    gaps: { ...distribution(allGaps), over1em: allGaps.filter((g) => g > 1).length },
    sparsest: [...justified].sort((a, b) => a.fill - b.fill).slice(0, 10).map(({ page, line, fill }) => ({ page, line, fill: round(fill) })),
    loosest: widest.sort((a, b) => b.gap - a.gap).slice(0, 10),
    tightest: narrowest.sort((a, b) => a.gap - b.gap).slice(0, 10),
    centredMidSora: lines.filter((l) => l.centredMidSora).map(({ page, line }) => ({ page, line })),
    condensedLines: lines.filter((l) => l.sizeRatio < 1 - 1e-9).length,
    sizeDeviation: round(Math.max(0, ...lines.map((l) => Math.abs(1 - l.sizeRatio)))),
    tatweels: { total: tatweels, perJustifiedLine: round(tatweels / Math.max(1, justified.length)) },
    inkOutside: pages.map((p) => ({ page: p.page, pixels: p.inkOutside })).filter((p) => p.pixels > 0),
    sajda: { count: sajda.length, after: sajda.filter((s) => s.after).length, before: sajda.filter((s) => !s.after) },
  };
}
