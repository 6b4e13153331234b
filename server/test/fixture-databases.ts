/**
 * Small edition databases for tests: a few pages' rows in the real tables and columns, written
 * to a folder under the names the app ships (index_v7.db, data_v14.db, farsh_v4.db).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILES } from '../../common/edition-tables';
import { searchSpelling, uthmaniSpelling } from '../../common/search-spelling';

type Values = (string | number)[];

function write(path: string, schema: string, rows: Record<string, Values[]>): void {
  const db = new Database(path);
  db.exec(schema);
  for (const [table, list] of Object.entries(rows)) {
    if (!list.length) continue;
    const insert = db.prepare(`INSERT INTO ${table} VALUES (${list[0].map(() => '?').join(', ')})`);
    db.transaction(() => list.forEach((r) => insert.run(...r)))();
  }
  db.close();
}

/** page, quarter_number, quarter_order, hizb, part, sora names */
export const FIXTURE_PAGES: Values[] = [
  [1, 1, 1, 1, 1, 'الفاتحة'],
  [2, 2, 2, 1, 1, 'البقرة'],
  [3, 2, 2, 1, 1, 'البقرة'],
  [4, 4, 4, 1, 1, 'البقرة - آل عمران'],
  [5, 4, 4, 1, 1, 'آل عمران'],
  [6, 5, 1, 2, 1, 'آل عمران'],
  [603, 240, 4, 60, 30, 'الإخلاص'],
  [604, 240, 4, 60, 30, 'الناس'],
];

/** page, quarter, name, start words, sora, aya, hizb, part; two quarters begin on page 4 */
export const FIXTURE_QUARTERS: Values[] = [
  [1, 1, 'الفاتحة', 'الحمد لله', 1, 1, 1, 1],
  [2, 2, 'ربع', 'إن الذين كفروا', 2, 5, 1, 1],
  [4, 3, 'نصف', 'سيقول السفهاء', 2, 30, 1, 1],
  [4, 4, 'ثلاثة أرباع', 'الم', 3, 1, 1, 1],
  [6, 5, 'حزب', 'قل أؤنبئكم', 3, 20, 2, 1],
  [8, 6, 'ربع', 'يا أيها الذين', 3, 40, 2, 2],
  [603, 240, 'ثلاثة أرباع', 'قل هو الله أحد', 112, 1, 60, 30],
];

const SORAS: Values[] = [
  [1, 1, 'الفاتحة', 'الفَاتِحَة', 'مكية', 7],
  [2, 2, 'البقرة', 'البَقَرَة', 'مدنية', 286],
  [4, 3, 'آل عمران', 'آل عِمۡرَان', 'مدنية', 200],
  [604, 114, 'الناس', 'النَّاس', 'مكية', 6],
];

const PARTS: Values[] = [
  [1, 1, 'الجزء الأول', 'الحمد لله'],
  [8, 2, 'الجزء الثاني', 'سيقول السفهاء'],
];

/** An aya row: page, sora, aya, x, y, x_prev, y_prev, index. */
function aya(page: number, sora: number, ayaNo: number, x: number, y: number, index: number, xPrev = 0.1): Values {
  return [page, sora, ayaNo, x, y, xPrev, y - 0.06, index];
}

/** Marks rows of the edition's own coordinate table, to tell which table answered. */
export const OWN_TABLE_X_PREV = 0.9;

function openingAyas(xPrev: number): Values[] {
  const rows: Values[] = [];
  for (let a = 1; a <= 7; a++) rows.push(aya(1, 1, a, 0.5, 0.1 + 0.1 * a, a, xPrev));
  for (let a = 1; a <= 5; a++) rows.push(aya(2, 2, a, 0.5, 0.1 + 0.15 * a, 7 + a, xPrev));
  return rows;
}

/** Page 3: three ayas ending at y 0.1, 0.3 and 0.5; pages 603 and 604 end the text. */
export const FIXTURE_AYAS: Values[] = [
  ...openingAyas(0.1),
  aya(3, 2, 6, 0.5, 0.1, 13),
  aya(3, 2, 7, 0.4, 0.3, 14),
  aya(3, 2, 8, 0.2, 0.5, 15),
  aya(4, 2, 9, 0.6, 0.2, 16),
  aya(603, 112, 1, 0.5, 0.4, 6222),
  aya(603, 112, 2, 0.3, 0.6, 6223),
  aya(604, 114, 1, 0.5, 0.2, 6231),
  aya(604, 114, 6, 0.3, 0.8, 6236),
];

/** Plain text, the text with diacritics, and the aya as the mushaf writes it. */
const MARKED_TEXTS: [string, string, string][] = [
  ['بسم الله', 'بِسْمِ اللَّهِ', 'بِسۡمِ ٱللَّهِ'],
  ['ممن', 'مِمَّن', 'مِمَّن'],
  ['في الأرض وإبراهيم', 'فِي الْأَرْضِ وَإِبْرَاهِيمَ', 'فِي ٱلۡأَرۡضِ وَإِبۡرَٰهِـۧمَ'],
];

/** An aya whose mushaf spelling differs from the plain one in words and in word breaks. */
export const UTHMANI_AYA = {
  ayaIndex: 61,
  text: 'يا أيها الذين آمنوا أقيموا الصلاة',
  full: 'يا أَيُّهَا الَّذينَ آمَنوا أَقيمُوا الصَّلاةَ',
  uthmani: 'يَٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُوٓاْ أَقِيمُواْ ٱلصَّلَوٰةَ',
};

function searchRows(): Values[] {
  // The aya's place, its plain text, the text with diacritics, and the two forgiving spellings.
  const row = (place: Values, text: string, full: string, uthmani = text): Values =>
    [...place, text, full, searchSpelling(text), uthmaniSpelling(uthmani)];
  const rows: Values[] = [];
  // 250 ayas hold "كتاب", ten do not.
  for (let i = 1; i <= 260; i++) {
    const text = i <= 250 ? `ذلك الكتاب ${i}` : `آية ${i}`;
    rows.push(row(aya(10 + (i % 50), 2, i, 0.5, 0.5, 1000 + i), text, text));
  }
  MARKED_TEXTS.forEach(([text, full, uthmani], i) => rows.push(row(aya(3, 2, 6 + i, 0.5, 0.1, 13 + i), text, full, uthmani)));
  rows.push(row(aya(5, 2, 50, 0.5, 0.5, 60), 'نسبة 100% كاملة', 'نسبة 100% كاملة'));
  const u = UTHMANI_AYA;
  rows.push(row(aya(5, 2, 51, 0.5, 0.6, u.ayaIndex), u.text, u.full, u.uthmani));
  return rows;
}

function allDataRows(): Values[] {
  const books = (i: number) => ['<p></p>', '', '', `ميسر ${i}`, '', '', '', '', '', `english ${i}`, '', '', '', `جلالين ${i}`];
  return FIXTURE_AYAS.filter((r) => r[0] !== 1 && r[0] !== 2).map((r) => [...r, `نص ${r[7]}`, `نَصّ ${r[7]}`, ...books(r[7] as number)]);
}

/** Two words of page 3's first line, in reading order (right to left). */
const FIXTURE_WORDS: Values[] = [
  [3, 1, 1, 8, 0.8, 0.05, 0.99, 0.11],
  [3, 1, 2, 8, 0.6, 0.05, 0.78, 0.11],
];

const AYA_COLUMNS = 'page_number INTEGER, sora_number INTEGER, aya_number INTEGER, x_ratio REAL, y_ratio REAL, x_prev_ratio REAL, y_prev_ratio REAL, aya_index INTEGER';
const BOOKS = 'qortoby, e3rab, katheer, moyassar, sa3dy, baghawy, tabary, tanweer, m3any, english, nozol, waseet, mokhtsr, jalalayn'
  .split(', ').map((b) => `${b} TEXT`).join(', ');

/** Writes the three fixture databases into `dir` (a new temporary folder when not given). */
export function makeFixtureDatabases(dir = mkdtempSync(join(tmpdir(), 'reader-db-'))): string {
  write(join(dir, DATABASE_FILES.i), `
    CREATE TABLE mosshf_madina_pages (page_number INTEGER, quarter_number INTEGER, quarter_order INTEGER, hizb_number INTEGER, part_number INTEGER, sora_name TEXT);
    CREATE TABLE madina_sora (page_number INTEGER, sora_number INTEGER, sora_name TEXT, sora_name_tshkeel TEXT, sora_type TEXT, ayat_number INTEGER);
    CREATE TABLE madina_part (page_number INTEGER, part_number INTEGER, part_name TEXT, start_aya TEXT);
    CREATE TABLE madina_quarter (page_number INTEGER, quarter_number INTEGER, quarter_name TEXT, start_aya TEXT, sora_number INTEGER, aya_number INTEGER, hizb_number INTEGER, part_number INTEGER);
    CREATE TABLE madina_words (page_number INTEGER, line_number INTEGER, word_number INTEGER, aya_index INTEGER, x0_ratio REAL, y0_ratio REAL, x1_ratio REAL, y1_ratio REAL);`,
  { mosshf_madina_pages: FIXTURE_PAGES, madina_sora: SORAS, madina_part: PARTS, madina_quarter: FIXTURE_QUARTERS, madina_words: FIXTURE_WORDS });

  write(join(dir, DATABASE_FILES.d), `
    CREATE TABLE mosshf_madina (${AYA_COLUMNS});
    CREATE TABLE mosshf_hafs (${AYA_COLUMNS});
    CREATE TABLE madina_all (${AYA_COLUMNS}, aya_text TEXT, aya_text_full TEXT, ${BOOKS});
    CREATE TABLE madina_search (${AYA_COLUMNS}, text TEXT, text_full TEXT, text_spelling TEXT, uthmani_spelling TEXT);`,
  { mosshf_madina: FIXTURE_AYAS, mosshf_hafs: openingAyas(OWN_TABLE_X_PREV), madina_all: allDataRows(), madina_search: searchRows() });

  write(join(dir, DATABASE_FILES.f),
    'CREATE TABLE shmrly (page_number INTEGER, qaree TEXT, x REAL, y REAL, width REAL, color TEXT);',
    { shmrly: [[3, 'Warsh', 0.2, 0.3, 0.1, '#ff0000']] });
  return dir;
}
