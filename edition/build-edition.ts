import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AyaRecord } from '../common/records';
import * as settings from './config';
import { OUTPUT } from './config';
import { ayaTexts, ayaWords, indexContent } from './content';
import { writeDataDb } from './db/data-db';
import { writeFarshDb } from './db/farsh-db';
import { writeIndexDb } from './db/index-db';
import { soraFacts } from './divisions';
import { readCharacterMap } from './font/cmap';
import { inputHash, readStoredHash } from './input-hash';
import { PAGE_COUNT, parseLayout, type LayoutPage } from './layout/parse';
import type { PageResult } from './page-job';
import { PICTURES, writePictures } from './pictures';
import { runPages } from './run-pages';
import { readAyaList, readJson, readSecondUthmani, sourcePath } from './sources';
import { chooseTypeSettings } from './typeset/page-layout';
import { buildReport, type EditionReport } from './verify/report';

export const DATABASES = { index: 'index_v7.db', data: 'data_v14.db', farsh: 'farsh_v4.db' };

export interface BuildOptions {
  root: string;
  workers: number;
  force?: boolean;
  /** Build only these pages (benchmarks); no databases, report or hash are written then. */
  onlyPages?: readonly number[];
  log?: (line: string) => void;
}

export interface BuildOutcome {
  skipped: boolean;
  ok: boolean;
  seconds: number;
  pageSeconds: number;
  pagesBuilt: number;
  report?: EditionReport;
}

const hashFile = (root: string): string => join(root, OUTPUT.cache, 'input-hash');

function outputsPresent(root: string): boolean {
  const files = [
    ...Array.from({ length: PAGE_COUNT }, (_, i) => join(OUTPUT.pages, `${i + 1}.png`)),
    ...Object.values(DATABASES).map((d) => join(OUTPUT.databases, d)),
    ...Object.keys(PICTURES).map((p) => join(OUTPUT.pictures, p)),
    join(OUTPUT.reports, 'report.json'),
    join(OUTPUT.reports, 'word-boxes.json'),
  ];
  return files.every((f) => existsSync(join(root, f)));
}

export function loadLayout(): LayoutPage[] {
  const counts = soraFacts().map((s) => s.ayaCount);
  return parseLayout(readJson<string[]>('layout'), counts);
}

export async function buildEdition(o: BuildOptions): Promise<BuildOutcome> {
  const started = performance.now();
  const log = o.log ?? (() => {});
  const hash = o.onlyPages ? '' : inputHash(o.root, settings);
  if (!o.force && !o.onlyPages && readStoredHash(hashFile(o.root)) === hash && outputsPresent(o.root)) {
    return { skipped: true, ok: true, seconds: (performance.now() - started) / 1000, pageSeconds: 0, pagesBuilt: 0 };
  }
  const layout = loadLayout();
  const type = chooseTypeSettings(layout);
  log(`font size ${type.fontSize} px (opening pages ${type.openingFontSize} px); ${o.workers} worker(s)`);
  const wanted = o.onlyPages ? layout.filter((p) => o.onlyPages!.includes(p.pageNumber)) : layout;
  const pagesStarted = performance.now();
  const results = await runPages(wanted, type, o.root, o.workers);
  const pageSeconds = (performance.now() - pagesStarted) / 1000;
  if (o.onlyPages) {
    return { skipped: false, ok: true, seconds: (performance.now() - started) / 1000, pageSeconds, pagesBuilt: wanted.length };
  }

  const records = collectRecords(results);
  const words = ayaWords(layout);
  const texts = ayaTexts(words, readAyaList('simpleClean'), readAyaList('simpleMin'), {
    moyassar: readAyaList('moyassar'),
    english: readAyaList('english'),
    jalalayn: readAyaList('jalalayn'),
  });
  const index = indexContent(layout, records, words);
  const db = (name: string): string => join(o.root, OUTPUT.databases, name);
  writeIndexDb(db(DATABASES.index), index, results.flatMap((r) => r.words));
  writeDataDb(db(DATABASES.data), records, texts);
  writeFarshDb(db(DATABASES.farsh));
  writePictures(join(o.root, OUTPUT.pictures));

  const report = buildReport({
    layout,
    layoutLines: readJson<string[]>('layout'),
    results,
    records,
    words,
    texts,
    index,
    uthmani: readAyaList('uthmani'),
    uthmaniSecond: readSecondUthmani(),
    cmap: readCharacterMap(readFileSync(sourcePath('font'))),
    fontSize: type.fontSize,
  });
  const reports = join(o.root, OUTPUT.reports);
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, 'report.json'), `${JSON.stringify(report, null, 1)}\n`);
  writeFileSync(join(reports, 'word-boxes.json'), `[\n${results.flatMap((r) => r.words).map((w) => JSON.stringify(w)).join(',\n')}\n]\n`);
  if (report.ok) {
    mkdirSync(join(o.root, OUTPUT.cache), { recursive: true });
    writeFileSync(hashFile(o.root), `${hash}\n`);
  }
  return { skipped: false, ok: report.ok, seconds: (performance.now() - started) / 1000, pageSeconds, pagesBuilt: results.length, report };
}

function collectRecords(results: readonly PageResult[]): AyaRecord[] {
  const records = results.flatMap((r) => r.records).sort((a, b) => a.ayaIndex - b.ayaIndex);
  records.forEach((r, i) => {
    if (r.ayaIndex !== i + 1) throw new Error(`aya ${i + 1} has no end marker on any page (found ${r.ayaIndex})`);
  });
  return records;
}
