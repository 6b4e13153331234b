import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { loadLayout } from '../build-edition';
import { MAX_OTHER_INK_SHARE, MIN_OWN_INK_COVERAGE, OPENING_BLOCK_SHARE, OUTPUT, PAGE_HEIGHT, PAGE_WIDTH } from '../config';
import { PageJob } from '../page-job';
import { chooseTypeSettings, layOutPage } from '../typeset/page-layout';
import { openingBoxMisses } from '../verify/opening-block';
import { tapTest } from '../verify/tap';
import { wordCover } from '../verify/word-cover';

const root = mkdtempSync(join(tmpdir(), 'edition-test-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const layout = loadLayout();
const type = chooseTypeSettings(layout);
const job = new PageJob(type, root);

describe('page build and verification', () => {
  it.each([1, 2, 3, 187, 604])('page %i: every word tap selects its aya and the highlights hold their ink', async (n) => {
    const r = job.run(layout[n - 1]);
    expect(r.tapMisses).toEqual([]);
    expect(r.taps).toBe(r.words.length);
    for (const a of r.ink) {
      expect(a.covered, `aya ${a.ayaIndex}`).toBeGreaterThanOrEqual(MIN_OWN_INK_COVERAGE);
      expect(a.worstOtherShare, `aya ${a.ayaIndex}`).toBeLessThanOrEqual(MAX_OTHER_INK_SHARE);
    }
    const png = await loadImage(readFileSync(join(root, OUTPUT.pages, `${n}.png`)));
    expect([png.width, png.height]).toEqual([PAGE_WIDTH, PAGE_HEIGHT]);
  });

  it('sets the ordinary pages at one base size and the opening pages larger than before, in their narrower block', () => {
    expect(type.fontSize).toBeGreaterThan(60);
    expect(type.openingFontSize).toBeGreaterThan(52);
    const opening = job.run(layout[0]);
    const xs = opening.words.flatMap((w) => [w.x0, w.x1]);
    const margin = (1 - OPENING_BLOCK_SHARE) / 2;
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(margin - 1e-4);
    expect(Math.max(...xs)).toBeLessThanOrEqual(1 - margin + 1e-4);
  });

  it.each([1, 2])('page %i: every highlight stays inside the framed block, and one drawn to the page edge is caught', (n) => {
    const r = job.run(layout[n - 1]);
    expect(r.openingBoxMisses).toEqual([]);
    expect(r.wordCoverMisses).toEqual([]);
    // The first aya stored as on an ordinary page: from the right edge of the app's margins.
    const broken = r.records.map((a, k) => (k === 0 ? { ...a, xPrevRatio: 0.99 } : a));
    const misses = openingBoxMisses(layOutPage(layout[n - 1], type), broken);
    expect(misses.map((m) => m.ayaIndex)).toEqual([r.records[0].ayaIndex]);
    expect(openingBoxMisses(layOutPage(layout[2], type), job.run(layout[2]).records)).toEqual([]);
  });

  it('catches a highlight that reaches over the words of the aya before it', () => {
    const r = job.run(layout[2]);
    expect(r.wordCoverMisses).toEqual([]);
    const i = r.records.findIndex((a, k) => k > 0 && a.yPrevRatio === r.records[k - 1].yRatio && a.xPrevRatio > 0.2);
    const broken = r.records.map((a, k) => (k === i ? { ...a, xPrevRatio: a.xPrevRatio + 0.06 } : a));
    const misses = wordCover(r.words, broken);
    expect(misses.length).toBeGreaterThan(0);
    expect(misses.every((m) => m.highlighted === r.records[i].ayaIndex && m.word === r.records[i - 1].ayaIndex)).toBe(true);
  });

  it('catches coordinates that send a tap to the wrong aya', () => {
    const r = job.run(layout[2]);
    const broken = r.records.map((a, i) => (i === 3 ? { ...a, yRatio: a.yRatio + 0.12 } : a));
    expect(tapTest(r.words, broken).misses.length).toBeGreaterThan(0);
  });
});
