import type { AyaRecord } from '../../common/records';
import { MAX_CONDENSING, MAX_OTHER_INK_SHARE, MAX_P90_WORD_GAP_EM, MAX_WORD_GAP_EM, MIN_MEDIAN_FILL, MIN_OWN_INK_COVERAGE } from '../config';
import type { AyaTexts } from '../db/data-db';
import type { IndexContent } from '../db/index-db';
import type { LayoutPage } from '../layout/parse';
import type { PageResult } from '../page-job';
import { checkGlyphs, type GlyphCheck } from './glyphs';
import type { AyaInk } from './ink';
import type { OpeningBoxMiss } from './opening-block';
import type { TapMiss } from './tap';
import type { WordCoverMiss } from './word-cover';
import { summariseTypography, type TypographyReport } from './typography';
import { compareTexts, searchTextMismatches, type TextCheck } from './text';

export interface EditionReport {
  ok: boolean;
  failures: string[];
  fontSize: number;
  counts: { pages: number; ayas: number; soras: number; parts: number; quarters: number; words: number; ayasOnOtherPage: number[] };
  tap: { words: number; hits: number; share: number; misses: TapMiss[] };
  highlight: {
    wordCoverMisses: WordCoverMiss[];
    openingBoxMisses: OpeningBoxMiss[];
    ownCoverage: { min: number; median: number; worst: Array<Pick<AyaInk, 'ayaIndex' | 'page' | 'covered'>> };
    otherInk: { max: number; worst: Array<Pick<AyaInk, 'ayaIndex' | 'page' | 'worstOtherShare' | 'worstOther'>> };
    failing: AyaInk[];
    perAya: Array<[ayaIndex: number, page: number, inkPixels: number, covered: number, worstOtherShare: number]>;
  };
  text: { reference: TextCheck; second: Omit<TextCheck, 'unexplained'> & { unexplained: number[] }; searchMismatches: number[] };
  glyphs: GlyphCheck;
  typography: TypographyReport;
  pngBytes: number;
}

const round = (v: number, d = 5): number => Math.round(v * 10 ** d) / 10 ** d;

export interface ReportInput {
  layout: readonly LayoutPage[];
  /** The layout's line strings as the package gives them (what the typesetter draws from). */
  layoutLines: readonly string[];
  results: readonly PageResult[];
  records: readonly AyaRecord[];
  words: readonly string[][];
  texts: readonly AyaTexts[];
  index: IndexContent;
  uthmani: readonly string[];
  uthmaniSecond: readonly string[];
  cmap: ReadonlySet<number>;
  fontSize: number;
}

/** Gathers every check of the build into one report; any failed check makes the build fail. */
export function buildReport(i: ReportInput): EditionReport {
  const failures: string[] = [];
  const expect = (ok: boolean, what: string): void => {
    if (!ok) failures.push(what);
  };

  // Counts, and every aya on the page where the layout ends it.
  const layoutPageOf = new Map<number, number>();
  for (const p of i.layout) for (const l of p.lines) for (const t of l.tokens) if (t.isMarker) layoutPageOf.set(t.ayaIndex, p.pageNumber);
  const ayasOnOtherPage = i.records.filter((r) => layoutPageOf.get(r.ayaIndex) !== r.pageNumber).map((r) => r.ayaIndex);
  const counts = {
    pages: i.results.length,
    ayas: i.records.length,
    soras: i.index.soras.length,
    parts: i.index.parts.length,
    quarters: i.index.quarters.length,
    words: i.results.reduce((n, r) => n + r.words.length, 0),
    ayasOnOtherPage,
  };
  expect(counts.pages === 604 && i.index.pages.length === 604, `604 pages expected, ${counts.pages} built`);
  expect(counts.ayas === 6236, `6236 ayas expected, ${counts.ayas} found`);
  expect(counts.soras === 114 && counts.parts === 30 && counts.quarters === 240, `114/30/240 rows expected, ${counts.soras}/${counts.parts}/${counts.quarters}`);
  expect(ayasOnOtherPage.length === 0, `${ayasOnOtherPage.length} ayas stored on another page than the layout's`);

  const misses = i.results.flatMap((r) => r.tapMisses);
  const taps = i.results.reduce((n, r) => n + r.taps, 0);
  expect(misses.length === 0, `${misses.length} of ${taps} word taps select another aya`);

  const ink = i.results.flatMap((r) => r.ink).sort((a, b) => a.ayaIndex - b.ayaIndex);
  const coverage = ink.map((a) => a.covered).sort((a, b) => a - b);
  const failing = ink.filter((a) => a.covered < MIN_OWN_INK_COVERAGE || a.worstOtherShare > MAX_OTHER_INK_SHARE);
  expect(failing.length === 0, `${failing.length} ayas fail the highlight test`);
  expect(ink.length === 6236, `ink measured for ${ink.length} ayas`);

  const layoutTexts = i.words.map((w) => w.join(' '));
  const reference = compareTexts('@ghoran/text hafs', layoutTexts, i.uthmani);
  const second = compareTexts('quran-json', layoutTexts, i.uthmaniSecond);
  expect(reference.unexplained.length === 0, `${reference.unexplained.length} ayas differ from the reference Uthmani text`);
  const searchMismatches = searchTextMismatches(i.texts);
  expect(searchMismatches.length === 0, `${searchMismatches.length} search texts whose marked form does not read as the searched text`);

  const glyphs = checkGlyphs(i.cmap, [
    ...i.layoutLines.map((text, n) => ({ where: `layout line ${n + 1}`, text, drawn: true })),
    ...i.index.soras.map((s) => ({ where: `sora ${s.soraNumber} name`, text: s.nameVocalised, drawn: true })),
    ...i.texts.map((t, n) => ({ where: `aya ${n + 1} text`, text: t.uthmani, drawn: false })),
    ...i.index.parts.map((p) => ({ where: `part ${p.partNumber}`, text: p.startAya, drawn: false })),
    ...i.index.quarters.map((q) => ({ where: `quarter ${q.quarterNumber}`, text: q.startAya, drawn: false })),
  ]);
  expect(glyphs.missing.length === 0, `${glyphs.missing.length} code points without a glyph`);

  const wordCoverMisses = i.results.flatMap((r) => r.wordCoverMisses);
  expect(wordCoverMisses.length === 0, `${wordCoverMisses.length} word boxes under the wrong highlight (or outside their own)`);
  const openingBoxMisses = i.results.flatMap((r) => r.openingBoxMisses);
  expect(openingBoxMisses.length === 0, `${openingBoxMisses.length} highlight boxes of the opening pages outside their framed block`);

  const typography = summariseTypography(i.results.map((r) => r.typography));
  expect(typography.fill.median >= MIN_MEDIAN_FILL, `justified lines' median ink fill ${typography.fill.median} below ${MIN_MEDIAN_FILL}`);
  expect(typography.gaps.max <= MAX_WORD_GAP_EM, `widest word gap ${typography.gaps.max} em above ${MAX_WORD_GAP_EM} em`);
  expect(typography.gaps.p90 <= MAX_P90_WORD_GAP_EM, `90th percentile word gap ${typography.gaps.p90} em above ${MAX_P90_WORD_GAP_EM} em`);
  expect(typography.centredMidSora.length === 0, `${typography.centredMidSora.length} lines centred in the middle of a sora`);
  expect(typography.sizeDeviation <= MAX_CONDENSING + 1e-9, `a line's size differs from its page's base by ${typography.sizeDeviation}`);
  expect(typography.inkOutside.length === 0, `ink outside the text block on ${typography.inkOutside.length} pages`);
  expect(typography.sajda.count === 15 && typography.sajda.after === 15, `sajda sign after its word on ${typography.sajda.after} of ${typography.sajda.count} sajda ayas`);

  const byCoverage = [...ink].sort((a, b) => a.covered - b.covered);
  const byOther = [...ink].sort((a, b) => b.worstOtherShare - a.worstOtherShare);
  return {
    ok: failures.length === 0,
    failures,
    fontSize: i.fontSize,
    counts,
    tap: { words: taps, hits: taps - misses.length, share: taps ? round((taps - misses.length) / taps, 6) : 0, misses: misses.slice(0, 200) },
    highlight: {
      wordCoverMisses: wordCoverMisses.slice(0, 200),
      openingBoxMisses,
      ownCoverage: {
        min: round(coverage[0] ?? 0),
        median: round(coverage[coverage.length >> 1] ?? 0),
        worst: byCoverage.slice(0, 10).map(({ ayaIndex, page, covered }) => ({ ayaIndex, page, covered: round(covered) })),
      },
      otherInk: {
        max: round(byOther[0]?.worstOtherShare ?? 0),
        worst: byOther.slice(0, 10).map(({ ayaIndex, page, worstOtherShare, worstOther }) => ({ ayaIndex, page, worstOtherShare: round(worstOtherShare), worstOther })),
      },
      failing,
      perAya: ink.map((a) => [a.ayaIndex, a.page, a.inkPixels, round(a.covered), round(a.worstOtherShare)]),
    },
    text: { reference, second: { ...second, unexplained: second.unexplained.map((u) => u.ayaIndex) }, searchMismatches },
    glyphs,
    typography,
    pngBytes: i.results.reduce((n, r) => n + r.pngBytes, 0),
  };
}
