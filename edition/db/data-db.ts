import type { AyaRecord } from '../../common/records';
import { BOOK_KEYS } from '../../common/records';
import { searchSpelling, uthmaniSpelling } from '../../common/search-spelling';
import { AYA_COLUMNS, ayaValues } from './aya-columns';
import { createIndex, createTable, writeDatabase, type Db } from './sqlite-file';

export interface AyaTexts {
  /** Without diacritics. */
  plain: string;
  /** The Uthmani text as drawn on the page. */
  uthmani: string;
  /** The searched text (no diacritics) and the same text with the marks in which a match is marked. */
  search: string;
  searchFull: string;
  /** Book texts present in this edition, as HTML. */
  books: Partial<Record<(typeof BOOK_KEYS)[number], string>>;
}

/** Pages whose coordinates the Hafs edition also keeps in its own table. */
export const EDITION_OPENING_PAGES = 2;

function coordinateTable(db: Db, table: string, records: readonly AyaRecord[]): void {
  createTable(db, table, AYA_COLUMNS, records.map(ayaValues));
  createIndex(db, table, ['page_number', 'aya_index']);
  createIndex(db, table, ['aya_index']);
  createIndex(db, table, ['sora_number', 'aya_number']);
}

export function writeDataDb(path: string, records: readonly AyaRecord[], texts: readonly AyaTexts[]): void {
  if (records.length !== texts.length) throw new Error('one text record is needed per aya');
  writeDatabase(path, (db) => {
    coordinateTable(db, 'mosshf_madina', records);
    coordinateTable(db, 'mosshf_hafs', records.filter((r) => r.pageNumber <= EDITION_OPENING_PAGES));

    createTable(
      db,
      'madina_all',
      [...AYA_COLUMNS, ['aya_text', 'TEXT'], ['aya_text_full', 'TEXT'], ...BOOK_KEYS.map((k) => [k, 'TEXT'] as [string, 'TEXT'])],
      records.map((r, i) => [...ayaValues(r), texts[i].plain, texts[i].uthmani, ...BOOK_KEYS.map((k) => texts[i].books[k] ?? '')]),
    );
    createIndex(db, 'madina_all', ['aya_index']);
    createIndex(db, 'madina_all', ['page_number', 'aya_index']);

    createTable(
      db,
      'madina_search',
      [...AYA_COLUMNS, ['text', 'TEXT'], ['text_full', 'TEXT'], ['text_spelling', 'TEXT'], ['uthmani_spelling', 'TEXT']],
      records.map((r, i) => [
        ...ayaValues(r), texts[i].search, texts[i].searchFull, searchSpelling(texts[i].search), uthmaniSpelling(texts[i].uthmani),
      ]),
    );
    createIndex(db, 'madina_search', ['aya_index']);
    // The forgiving search reads only these columns in aya order: scanning the index, not the table.
    createIndex(db, 'madina_search', ['aya_index', 'text_spelling', 'uthmani_spelling']);
  });
}
