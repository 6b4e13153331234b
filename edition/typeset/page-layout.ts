import {
  FIRST_SLOT_TOP, MARKER_GAP, MIN_WORD_GAP, OPENING_BLOCK_SHARE, OPENING_FIRST_SLOT, PAGE_HEIGHT, PAGE_WIDTH,
  SHORT_LINE_SHARE, SLOT_PITCH, SPARSE_LINE_SHARE, TEXT_LEFT, TEXT_RIGHT,
} from '../config';
import type { LayoutLine, LayoutPage, LayoutToken, LineKind } from '../layout/parse';
import { OPENING_PAGES } from '../layout/parse';
import { Measurer } from './measure';

export interface PlacedToken extends LayoutToken {
  /** Pen position (left end of the advance) and the ink's horizontal extent, in pixels. */
  x: number;
  inkX0: number;
  inkX1: number;
}

export interface PlacedLine {
  kind: LineKind;
  /** Line slot (fractional on the opening pages) and its top and baseline in pixels. */
  slot: number;
  top: number;
  baseline: number;
  tokens: PlacedToken[];
  soraName?: string;
  justified: boolean;
}

export interface PageLayout {
  pageNumber: number;
  opening: boolean;
  fontSize: number;
  lines: PlacedLine[];
}

/** Type settings shared by all pages, decided once from the whole layout. */
export interface TypeSettings {
  fontSize: number;
  openingFontSize: number;
  /** Baseline below the slot top, as a share of the slot height. */
  baselineShare: number;
}

const slotHeight = SLOT_PITCH * PAGE_HEIGHT;
const textLeft = TEXT_LEFT * PAGE_WIDTH;
const textRight = TEXT_RIGHT * PAGE_WIDTH;

const isOpening = (page: number): boolean => page <= OPENING_PAGES;

function gapsOf(tokens: readonly LayoutToken[]): { word: number; marker: number } {
  let word = 0;
  let marker = 0;
  for (let i = 1; i < tokens.length; i++) tokens[i].isMarker ? marker++ : word++;
  return { word, marker };
}

/** Width of a line's tokens with plain spaces, in pixels at the measurer's size. */
export function naturalWidth(tokens: readonly LayoutToken[], m: Measurer): number {
  const gaps = gapsOf(tokens);
  const words = tokens.reduce((w, t) => w + m.measure(t.text).width, 0);
  return words + gaps.word * m.spaceWidth + gaps.marker * MARKER_GAP * m.spaceWidth;
}

function narrowestWidth(tokens: readonly LayoutToken[], m: Measurer): number {
  const gaps = gapsOf(tokens);
  const words = tokens.reduce((w, t) => w + m.measure(t.text).width, 0);
  return words + (gaps.word * MIN_WORD_GAP + gaps.marker * MARKER_GAP) * m.spaceWidth;
}

/**
 * A sora's last line that is short in the printed layout stands centred; so does any line so short
 * that widening its spaces alone would tear it apart.
 */
export function isShortLastLine(line: LayoutLine, m: Measurer): boolean {
  const share = naturalWidth(line.tokens, m) / (textRight - textLeft);
  return (line.endsSora && share < SHORT_LINE_SHARE) || share < SPARSE_LINE_SHARE;
}

/**
 * The font size of the ordinary pages (the widest justified line just fits with the narrowest
 * word gaps), the size of the opening pages, and a baseline that keeps every line's ink inside
 * its slot.
 */
export function chooseTypeSettings(pages: readonly LayoutPage[]): TypeSettings {
  const probe = new Measurer(100);
  const blockWidth = textRight - textLeft;
  let fontSize = Infinity;
  const ordinaryLines = pages.filter((p) => !isOpening(p.pageNumber)).flatMap((p) => p.lines).filter((l) => l.kind === 'text');
  for (const l of ordinaryLines) {
    if (!l.endsSora) fontSize = Math.min(fontSize, (blockWidth / narrowestWidth(l.tokens, probe)) * 100);
  }
  // A sora's last line is justified only when it is long at that size; those must fit too.
  const atSize = new Measurer(fontSize);
  for (const l of ordinaryLines) {
    if (l.endsSora && !isShortLastLine(l, atSize)) fontSize = Math.min(fontSize, (blockWidth / narrowestWidth(l.tokens, probe)) * 100);
  }
  fontSize = Math.floor(fontSize * 4) / 4;
  const openingBlock = OPENING_BLOCK_SHARE * PAGE_WIDTH;
  let openingFontSize = fontSize * 1.1;
  for (const p of pages.filter((q) => isOpening(q.pageNumber))) {
    for (const l of p.lines) {
      if (l.kind === 'text') openingFontSize = Math.min(openingFontSize, (openingBlock / naturalWidth(l.tokens, probe)) * 100);
    }
  }
  openingFontSize = Math.floor(openingFontSize * 4) / 4;

  let ascent = 0;
  let descent = 0;
  for (const p of pages) for (const l of p.lines) for (const t of l.tokens) {
    const mt = probe.measure(t.text);
    ascent = Math.max(ascent, mt.ascent);
    descent = Math.max(descent, mt.descent);
  }
  const size = Math.max(fontSize, openingFontSize) / 100;
  const free = slotHeight - (ascent + descent) * size;
  if (free < 2) throw new Error(`the ink of the tallest line (${((ascent + descent) * size).toFixed(1)} px) does not fit a slot`);
  return { fontSize, openingFontSize, baselineShare: (free / 2 + ascent * size) / slotHeight };
}

function placeTokens(tokens: readonly LayoutToken[], m: Measurer, left: number, right: number, justify: boolean): PlacedToken[] {
  const gaps = gapsOf(tokens);
  const sum = tokens.reduce((w, t) => w + m.measure(t.text).width, 0);
  const markerGap = MARKER_GAP * m.spaceWidth;
  let wordGap = m.spaceWidth;
  let start = right;
  if (justify && gaps.word > 0) {
    wordGap = (right - left - sum - gaps.marker * markerGap) / gaps.word;
  } else {
    const total = sum + gaps.word * wordGap + gaps.marker * markerGap;
    start = (left + right) / 2 + total / 2;
  }
  const placed: PlacedToken[] = [];
  let pen = start;
  tokens.forEach((t, i) => {
    const mt = m.measure(t.text);
    if (i > 0) pen -= t.isMarker ? markerGap : wordGap;
    const x = pen - mt.width;
    placed.push({ ...t, x, inkX0: x - mt.inkLeft, inkX1: x + mt.inkRight });
    pen = x;
  });
  return placed;
}

/** Places every word of one page: line slots, justification, centred lines. */
export function layOutPage(page: LayoutPage, type: TypeSettings): PageLayout {
  const opening = isOpening(page.pageNumber);
  const fontSize = opening ? type.openingFontSize : type.fontSize;
  const m = new Measurer(fontSize);
  const blockLeft = opening ? ((1 - OPENING_BLOCK_SHARE) / 2) * PAGE_WIDTH : textLeft;
  const blockRight = opening ? PAGE_WIDTH - blockLeft : textRight;
  const lines = page.lines.map((line, i): PlacedLine => {
    const slot = opening ? OPENING_FIRST_SLOT + i : i;
    const top = (FIRST_SLOT_TOP + SLOT_PITCH * slot) * PAGE_HEIGHT;
    const justified = !opening && line.kind === 'text' && !isShortLastLine(line, m);
    return {
      kind: line.kind,
      slot,
      top,
      baseline: top + type.baselineShare * slotHeight,
      tokens: placeTokens(line.tokens, m, blockLeft, blockRight, justified),
      soraName: line.soraName,
      justified,
    };
  });
  return { pageNumber: page.pageNumber, opening, fontSize, lines };
}
