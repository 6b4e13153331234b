import {
  FIRST_SLOT_TOP, LOOSE_WORD_GAP, MARKER_GAP, MAX_TATWEELS_LOOSE, MAX_CONDENSING, MAX_STRETCHED_JOINS, MAX_TATWEELS_PER_JOIN, MIN_WORD_GAP, OPENING_BLOCK_SHARE,
  OPENING_FIRST_SLOT, OPENING_SHAPE_MIN, PAGE_HEIGHT, PAGE_WIDTH, QUARTER_SIGN_SCALE, SHORT_LINE_SHARE, SLOT_PITCH, TEXT_LEFT, TEXT_RIGHT, WORD_GAP,
} from '../config';
import type { LayoutLine, LayoutPage, LayoutToken, LineKind } from '../layout/parse';
import { OPENING_PAGES } from '../layout/parse';
import { fillLine, type FillSettings, type FillToken, type InkMetrics } from './line-filler';
import { LINE_END_X } from '../../common/page-geometry';
import { Measurer } from './measure';

export interface PlacedToken extends LayoutToken {
  /** The text as drawn: tatweels inserted, the sajda sign kept after its word. */
  drawn: string;
  /** Drawn at this multiple of the line's size (the quarter sign is larger). */
  scale: number;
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
  /** The size this line is set in (the page's base size, or up to a few percent below it). */
  fontSize: number;
  tokens: PlacedToken[];
  soraName?: string;
  justified: boolean;
  /** The line closes its sora (only such lines may stand centred). */
  endsSora: boolean;
  /** Width of the block the line is set into, in pixels (narrower on the opening pages). */
  blockWidth: number;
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
const QUARTER_SIGN = '۞';
const SAJDA_SIGN = '۩';
/** A right-to-left mark after the sajda sign keeps it on the word's left, after it in reading order. */
const RLM = '\u200f';

const isOpening = (page: number): boolean => page <= OPENING_PAGES;

/** The form of a token that is drawn (before any stretching). */
export const drawnForm = (text: string): string => (text.endsWith(SAJDA_SIGN) ? text + RLM : text);

const measurers = new Map<number, Measurer>();
function measurerAt(size: number): Measurer {
  let m = measurers.get(size);
  if (!m) measurers.set(size, (m = new Measurer(size)));
  return m;
}

const scaleOf = (t: LayoutToken): number => (t.text === QUARTER_SIGN ? QUARTER_SIGN_SCALE : 1);

/** Metrics of a token as drawn at a line size (the quarter sign at its own larger size). */
function tokenMetrics(size: number): (text: string) => InkMetrics {
  const m = measurerAt(size);
  const quarter = measurerAt(size * QUARTER_SIGN_SCALE);
  return (text) => (text === QUARTER_SIGN ? quarter.measure(text) : m.measure(text));
}

const fillTokens = (tokens: readonly LayoutToken[]): FillToken[] =>
  tokens.map((t, i) => ({ text: drawnForm(t.text), stretchable: !t.isMarker && t.text !== QUARTER_SIGN, markerGap: i > 0 && t.isMarker }));

const fillSettings = (size: number, stretch: boolean): FillSettings => ({
  wordGap: WORD_GAP * size,
  minWordGap: MIN_WORD_GAP * size,
  markerGap: MARKER_GAP * size,
  maxPerJoin: MAX_TATWEELS_PER_JOIN,
  maxJoinsPerWord: MAX_STRETCHED_JOINS,
  looseGap: LOOSE_WORD_GAP * size,
  maxPerJoinLoose: MAX_TATWEELS_LOOSE,
  stretch,
  // The aya after the marker is stored as beginning at the marker less the left margin; below the
  // line-end ratio that would read as beginning the next line.
  lastMarkerMinLeft: (LINE_END_X + TEXT_LEFT + 0.004) * PAGE_WIDTH,
});

/** Width of a line's ink with its words unstretched, at the given gaps (in em), in pixels. */
function inkWidthAt(tokens: readonly LayoutToken[], size: number, wordGap: number): number {
  const measure = tokenMetrics(size);
  let width = 0;
  tokens.forEach((t, i) => {
    const mt = measure(drawnForm(t.text));
    width += mt.inkLeft + mt.inkRight;
    if (i > 0) width += (t.isMarker ? MARKER_GAP : wordGap) * size;
  });
  return width;
}

/** Width of a line's tokens with the wanted gaps, in pixels at the given size. */
export function naturalWidth(tokens: readonly LayoutToken[], size: number): number {
  return inkWidthAt(tokens, size, WORD_GAP);
}

/** Only a sora's last line that is short in the printed layout stands centred. */
export function isShortLastLine(line: LayoutLine, size: number): boolean {
  return line.endsSora && naturalWidth(line.tokens, size) / (textRight - textLeft) < SHORT_LINE_SHARE;
}

const quarterPx = (v: number): number => Math.floor(v * 4) / 4;

/**
 * The base size of the ordinary pages (the widest justified line fits at the smallest gaps once
 * condensed by at most MAX_CONDENSING, and the tallest line's ink fits a slot), the size of the
 * opening pages, and a baseline that keeps every line's ink inside its slot.
 */
export function chooseTypeSettings(pages: readonly LayoutPage[]): TypeSettings {
  const probe = new Measurer(100);
  const blockWidth = textRight - textLeft;
  let ascent = 0;
  let descent = 0;
  for (const p of pages) for (const l of p.lines) for (const t of l.tokens) {
    const mt = probe.measure(t.text);
    ascent = Math.max(ascent, mt.ascent);
    descent = Math.max(descent, mt.descent);
  }
  const tallest = (ascent + descent) / 100;
  let fontSize = quarterPx((slotHeight - 4) / tallest);
  const ordinaryLines = pages.filter((p) => !isOpening(p.pageNumber)).flatMap((p) => p.lines).filter((l) => l.kind === 'text');
  const fitAt = (l: LayoutLine): number => (blockWidth / inkWidthAt(l.tokens, 100, MIN_WORD_GAP)) * 100;
  for (const l of ordinaryLines) if (!l.endsSora) fontSize = Math.min(fontSize, fitAt(l) / (1 - MAX_CONDENSING));
  // A sora's last line is justified only when it is long at that size; those must fit too.
  const candidate = fontSize;
  for (const l of ordinaryLines) if (l.endsSora && !isShortLastLine(l, candidate)) fontSize = Math.min(fontSize, fitAt(l) / (1 - MAX_CONDENSING));
  fontSize = quarterPx(fontSize);

  // The opening pages: every line fits its share of the shaped block, at no more than the slot allows.
  let openingFontSize = quarterPx((slotHeight - 4) / tallest);
  for (const p of pages.filter((q) => isOpening(q.pageNumber))) {
    const widths = openingLineWidths(p);
    p.lines.forEach((l, i) => {
      if (l.kind === 'text') openingFontSize = Math.min(openingFontSize, (widths[i] / inkWidthAt(l.tokens, 100, l.endsSora ? WORD_GAP : MIN_WORD_GAP)) * 100);
    });
  }
  openingFontSize = quarterPx(openingFontSize);

  const size = Math.max(fontSize, openingFontSize) / 100;
  const free = slotHeight - (ascent + descent) * size;
  if (free < 2) throw new Error(`the ink of the tallest line (${((ascent + descent) * size).toFixed(1)} px) does not fit a slot`);
  return { fontSize, openingFontSize, baselineShare: (free / 2 + ascent * size) / slotHeight };
}

/**
 * Sets one line: at the base size when it fits, else at the largest size down to MAX_CONDENSING
 * below it (in quarter pixels) at which it does.
 */
function setLine(tokens: readonly LayoutToken[], base: number, left: number, right: number, justify: boolean, stretch: boolean): { size: number; placed: PlacedToken[] } {
  const input = fillTokens(tokens);
  const smallest = base * (1 - MAX_CONDENSING);
  let size = base;
  let filled = fillLine(input, tokenMetrics(size), left, right, fillSettings(size, stretch), justify);
  while (!filled.fits && size - 0.25 >= smallest - 1e-9) {
    size -= 0.25;
    filled = fillLine(input, tokenMetrics(size), left, right, fillSettings(size, stretch), justify);
  }
  const placed = tokens.map((t, i): PlacedToken => {
    const f = filled.tokens[i];
    return { ...t, drawn: f.drawn, scale: scaleOf(t), x: f.x, inkX0: f.x - f.metrics.inkLeft, inkX1: f.x + f.metrics.inkRight };
  });
  return { size, placed };
}

/**
 * The widths (pixels) of the lines of an opening page: its text lines shaped as print shapes them,
 * longest in the middle and shorter towards the top and bottom, within the opening block.
 */
export function openingLineWidths(page: LayoutPage): number[] {
  const block = OPENING_BLOCK_SHARE * PAGE_WIDTH;
  const text = page.lines.map((l, i) => (l.kind === 'text' ? i : -1)).filter((i) => i >= 0);
  const mid = (text.length - 1) / 2;
  return page.lines.map((l, i) => {
    const k = text.indexOf(i);
    if (k < 0) return block;
    const t = (k - mid) / (mid + 0.75);
    return block * (OPENING_SHAPE_MIN + (1 - OPENING_SHAPE_MIN) * Math.sqrt(1 - t * t));
  });
}

/** Places every word of one page: line slots, justification by elongation, centred last lines. */
export function layOutPage(page: LayoutPage, type: TypeSettings): PageLayout {
  const opening = isOpening(page.pageNumber);
  const fontSize = opening ? type.openingFontSize : type.fontSize;
  const widths = opening ? openingLineWidths(page) : [];
  const lines = page.lines.map((line, i): PlacedLine => {
    const slot = opening ? OPENING_FIRST_SLOT + i : i;
    const top = (FIRST_SLOT_TOP + SLOT_PITCH * slot) * PAGE_HEIGHT;
    const blockLeft = opening ? (PAGE_WIDTH - widths[i]) / 2 : textLeft;
    const blockRight = opening ? PAGE_WIDTH - blockLeft : textRight;
    const share = naturalWidth(line.tokens, fontSize) / (blockRight - blockLeft);
    // The opening stretch's last line is short in print too, on page 2 as at the end of sora 1.
    const closes = line.endsSora || (opening && i === page.lines.length - 1);
    const justified = line.kind === 'text' && !(closes && share < SHORT_LINE_SHARE);
    const set = line.kind === 'text' ? setLine(line.tokens, fontSize, blockLeft, blockRight, justified, true) : { size: fontSize, placed: [] };
    return {
      kind: line.kind,
      slot,
      top,
      baseline: top + type.baselineShare * slotHeight,
      fontSize: set.size,
      tokens: set.placed,
      soraName: line.soraName,
      justified,
      endsSora: line.endsSora,
      blockWidth: blockRight - blockLeft,
    };
  });
  return { pageNumber: page.pageNumber, opening, fontSize, lines };
}
