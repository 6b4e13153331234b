import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { OPENING_BLOCK_SHARE, PAGE_HEIGHT, PAGE_WIDTH, SLOT_PITCH } from '../config';
import { BASMALA } from '../layout/parse';
import { useHeaderFont, useMushafFont } from '../typeset/font';
import { withoutDiacritics } from '../text/arabic';
import type { PageLayout, PlacedLine, PlacedToken } from '../typeset/page-layout';
import { ink, openingOrnament, soraHeaderFrame } from './ornaments';

const HEADER_WORD = 'سورة';
/** The header's name is drawn at this multiple of the page's text size. */
const HEADER_NAME_SCALE = 0.9;
const slotHeight = SLOT_PITCH * PAGE_HEIGHT;

export function newPageCanvas(): Canvas {
  return createCanvas(PAGE_WIDTH, PAGE_HEIGHT);
}

export function drawTokens(g: SKRSContext2D, line: PlacedLine, tokens: readonly PlacedToken[]): void {
  ink(g, 1);
  for (const t of tokens) {
    useMushafFont(g, line.fontSize * t.scale);
    g.fillText(t.drawn, t.x, line.baseline);
  }
}

function drawCentred(g: SKRSContext2D, text: string, baseline: number, size: number): number {
  useMushafFont(g, size);
  ink(g, 1);
  const width = g.measureText(text).width;
  g.fillText(text, (PAGE_WIDTH - width) / 2, baseline);
  return width;
}

/** A sora header: the frame, and "سورة" with the sora's name in the decorative face, centred in it. */
function drawHeader(g: SKRSContext2D, page: PageLayout, line: PlacedLine): void {
  const title = `${HEADER_WORD} ${withoutDiacritics(line.soraName ?? '')}`;
  const size = page.fontSize * HEADER_NAME_SCALE;
  useHeaderFont(g, size);
  const m = g.measureText(title);
  const left = page.opening ? ((1 - OPENING_BLOCK_SHARE) / 2) * PAGE_WIDTH : 0.02 * PAGE_WIDTH;
  soraHeaderFrame(g, left, line.top, PAGE_WIDTH - 2 * left, slotHeight, m.width + page.fontSize * 0.6);
  useHeaderFont(g, size);
  ink(g, 1);
  // Centred on its ink, a little above the slot's middle as the face sits high.
  const inkMiddle = (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  g.fillText(title, (PAGE_WIDTH - m.width) / 2, line.top + slotHeight / 2 + inkMiddle);
}

/** Draws a whole page: text lines, sora headers, basmalas and, on the opening pages, their ornament. */
export function drawPage(g: SKRSContext2D, page: PageLayout): void {
  g.clearRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
  if (page.opening) {
    const first = page.lines[0];
    const last = page.lines[page.lines.length - 1];
    const blockLeft = ((1 - OPENING_BLOCK_SHARE) / 2) * PAGE_WIDTH;
    openingOrnament(g, blockLeft - 70, first.top - 60, PAGE_WIDTH - 2 * (blockLeft - 70), last.top + slotHeight - first.top + 120);
  }
  for (const line of page.lines) {
    if (line.kind === 'text') drawTokens(g, line, line.tokens);
    else if (line.kind === 'basmala') drawCentred(g, BASMALA, line.baseline, page.fontSize);
    else drawHeader(g, page, line);
  }
}
