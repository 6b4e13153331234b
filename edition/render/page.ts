import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { OPENING_BLOCK_SHARE, PAGE_HEIGHT, PAGE_WIDTH, SLOT_PITCH } from '../config';
import { BASMALA } from '../layout/parse';
import { useMushafFont } from '../typeset/font';
import type { PageLayout, PlacedLine, PlacedToken } from '../typeset/page-layout';
import { ink, openingOrnament, soraHeaderFrame } from './ornaments';

const HEADER_WORD = 'سُورَةُ';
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
    else {
      useMushafFont(g, page.fontSize);
      const nameWidth = g.measureText(`${HEADER_WORD} ${line.soraName}`).width;
      const left = page.opening ? ((1 - OPENING_BLOCK_SHARE) / 2) * PAGE_WIDTH : 0.02 * PAGE_WIDTH;
      soraHeaderFrame(g, left, line.top, PAGE_WIDTH - 2 * left, slotHeight, nameWidth + page.fontSize);
      drawCentred(g, `${HEADER_WORD} ${line.soraName}`, line.baseline, page.fontSize);
    }
  }
}
