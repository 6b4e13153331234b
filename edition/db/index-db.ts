import type { WordBox } from '../verify/word-boxes';
import { createIndex, createTable, writeDatabase } from './sqlite-file';

export interface PageFacts {
  pageNumber: number;
  quarterNumber: number;
  quarterOrder: number;
  hizbNumber: number;
  partNumber: number;
  soraName: string;
}

export interface SoraRow {
  pageNumber: number;
  soraNumber: number;
  name: string;
  nameVocalised: string;
  type: string;
  ayaCount: number;
}

export interface PartRow {
  pageNumber: number;
  partNumber: number;
  name: string;
  startAya: string;
}

export interface QuarterRow {
  pageNumber: number;
  quarterNumber: number;
  name: string;
  startAya: string;
  soraNumber: number;
  ayaNumber: number;
  hizbNumber: number;
  partNumber: number;
}

export interface IndexContent {
  pages: PageFacts[];
  soras: SoraRow[];
  parts: PartRow[];
  quarters: QuarterRow[];
}

/** The word-box table: every drawn word (aya end markers included) of every page, in reading order. */
export const WORDS_TABLE = 'madina_words';

/** Each word's row: page, line, its place in the line (1 = the first in reading order), aya, box as page ratios. */
export function wordRows(words: readonly WordBox[]): (string | number)[][] {
  const rows: (string | number)[][] = [];
  let place = 0;
  words.forEach((w, i) => {
    const previous = words[i - 1];
    place = previous && previous.page === w.page && previous.line === w.line ? place + 1 : 1;
    rows.push([w.page, w.line, place, w.ayaIndex, w.x0, w.y0, w.x1, w.y1]);
  });
  return rows;
}

/** Every list of the index database is read whole, ordered by page number. */
export function writeIndexDb(path: string, c: IndexContent, words: readonly WordBox[] = []): void {
  writeDatabase(path, (db) => {
    createTable(
      db,
      WORDS_TABLE,
      [['page_number', 'INTEGER'], ['line_number', 'INTEGER'], ['word_number', 'INTEGER'], ['aya_index', 'INTEGER'],
        ['x0_ratio', 'REAL'], ['y0_ratio', 'REAL'], ['x1_ratio', 'REAL'], ['y1_ratio', 'REAL']],
      wordRows(words),
    );
    createIndex(db, WORDS_TABLE, ['page_number']);
    createTable(
      db,
      'mosshf_madina_pages',
      [['page_number', 'INTEGER'], ['quarter_number', 'INTEGER'], ['quarter_order', 'INTEGER'], ['hizb_number', 'INTEGER'], ['part_number', 'INTEGER'], ['sora_name', 'TEXT']],
      c.pages.map((p) => [p.pageNumber, p.quarterNumber, p.quarterOrder, p.hizbNumber, p.partNumber, p.soraName]),
    );
    createTable(
      db,
      'madina_sora',
      [['page_number', 'INTEGER'], ['sora_number', 'INTEGER'], ['sora_name', 'TEXT'], ['sora_name_tshkeel', 'TEXT'], ['sora_type', 'TEXT'], ['ayat_number', 'INTEGER']],
      c.soras.map((s) => [s.pageNumber, s.soraNumber, s.name, s.nameVocalised, s.type, s.ayaCount]),
    );
    createTable(
      db,
      'madina_part',
      [['page_number', 'INTEGER'], ['part_number', 'INTEGER'], ['part_name', 'TEXT'], ['start_aya', 'TEXT']],
      c.parts.map((p) => [p.pageNumber, p.partNumber, p.name, p.startAya]),
    );
    createTable(
      db,
      'madina_quarter',
      [['page_number', 'INTEGER'], ['quarter_number', 'INTEGER'], ['quarter_name', 'TEXT'], ['start_aya', 'TEXT'], ['sora_number', 'INTEGER'], ['aya_number', 'INTEGER'], ['hizb_number', 'INTEGER'], ['part_number', 'INTEGER']],
      c.quarters.map((q) => [q.pageNumber, q.quarterNumber, q.name, q.startAya, q.soraNumber, q.ayaNumber, q.hizbNumber, q.partNumber]),
    );
    for (const t of ['mosshf_madina_pages', 'madina_sora', 'madina_part', 'madina_quarter']) createIndex(db, t, ['page_number']);
    createIndex(db, 'madina_sora', ['sora_number']);
    createIndex(db, 'madina_quarter', ['quarter_number']);
  });
}
