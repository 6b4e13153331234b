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

/** Every list of the index database is read whole, ordered by page number. */
export function writeIndexDb(path: string, c: IndexContent): void {
  writeDatabase(path, (db) => {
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
