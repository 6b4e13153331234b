import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { AyaRecord } from '../common/records';
import { INK_LEVELS, OUTPUT, PAGE_HEIGHT, PAGE_WIDTH } from './config';
import { ayaCoordinates } from './coords';
import type { LayoutPage } from './layout/parse';
import { encodeInkPng } from './png/encode';
import { drawPage, newPageCanvas } from './render/page';
import { layOutPage, type TypeSettings } from './typeset/page-layout';
import { inkCoverage, type AyaInk } from './verify/ink';
import { openingBoxMisses, type OpeningBoxMiss } from './verify/opening-block';
import { tapTest, type TapMiss } from './verify/tap';
import { pageTypography, type PageTypography } from './verify/typography';
import { wordCover, type WordCoverMiss } from './verify/word-cover';
import { wordBoxes, type WordBox } from './verify/word-boxes';

export interface PageResult {
  pageNumber: number;
  records: AyaRecord[];
  words: WordBox[];
  taps: number;
  tapMisses: TapMiss[];
  ink: AyaInk[];
  pngBytes: number;
  typography: PageTypography;
  wordCoverMisses: WordCoverMiss[];
  /** Highlight boxes of the opening pages that reach out of their framed block. */
  openingBoxMisses: OpeningBoxMiss[];
}

/** Everything done for one page: lay it out, draw and save it, and verify its coordinates. */
export class PageJob {
  private readonly canvas = newPageCanvas();
  private readonly g: SKRSContext2D = this.canvas.getContext('2d');

  constructor(private readonly type: TypeSettings, private readonly root: string) {
    mkdirSync(join(root, OUTPUT.pages), { recursive: true });
  }

  run(page: LayoutPage): PageResult {
    const layout = layOutPage(page, this.type);
    const records = ayaCoordinates(layout);
    drawPage(this.g, layout);
    const rgba = this.g.getImageData(0, 0, PAGE_WIDTH, PAGE_HEIGHT).data;
    const png = encodeInkPng(rgba, PAGE_WIDTH, PAGE_HEIGHT, INK_LEVELS);
    writeFileSync(join(this.root, OUTPUT.pages, `${page.pageNumber}.png`), png);
    const typography = pageTypography(layout, rgba, PAGE_HEIGHT);
    const words = wordBoxes(layout);
    const tap = tapTest(words, records);
    const ink = inkCoverage(this.g, layout, records);
    return { pageNumber: page.pageNumber, records, words, taps: tap.taps, tapMisses: tap.misses, ink, pngBytes: png.length, typography, wordCoverMisses: wordCover(words, records),
      openingBoxMisses: openingBoxMisses(layout, records) };
  }
}
