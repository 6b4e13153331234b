/**
 * Every SQL statement the app issues, with `?` placeholders, keyed by name and grouped by
 * database. The query service answers only statements whose text is one of these, so a
 * statement is written here once and used as it stands on the device and off it.
 */
import { type DbKey, type EditionTables, FARSH_TABLE, HAFS_TABLES, WORDS_TABLE } from './edition-tables';
import { BOOK_KEYS } from './records';

export type SqlValue = number | string;
/** What a placeholder takes: a whole number (page, aya, sora, index) or a text. */
export type ParamKind = 'integer' | 'text';

export interface Statement {
  readonly db: DbKey;
  readonly name: string;
  readonly sql: string;
  readonly params: readonly ParamKind[];
}

const AYA_COLUMNS = 'page_number, sora_number, aya_number, x_ratio, y_ratio, x_prev_ratio, y_prev_ratio, aya_index';
const BOOK_COLUMNS = BOOK_KEYS.join(', ');

/** The aya indexes `ayasAmong` takes at once: a page of search hits. */
export const AYAS_AMONG = 100;

/** The escape character of containment patterns; see `containsPattern`. */
const LIKE_ESCAPE = '\\';

/** An aya's plain or mushaf spelling holds the pattern (one placeholder each). */
const FORGIVING_MATCH = `(text_spelling LIKE ? ESCAPE '${LIKE_ESCAPE}' OR uthmani_spelling LIKE ? ESCAPE '${LIKE_ESCAPE}')`;

function st(db: DbKey, name: string, sql: string, params: readonly ParamKind[] = []): Statement {
  return { db, name, sql, params };
}

function indexStatements(t: EditionTables) {
  return {
    allPages: st('i', 'allPages',
      `SELECT page_number, quarter_number, quarter_order, hizb_number, part_number, sora_name FROM ${t.pagesTable} ORDER BY page_number`),
    allSoras: st('i', 'allSoras',
      `SELECT page_number, sora_number, sora_name, sora_name_tshkeel, sora_type, ayat_number FROM ${t.soraTable} ORDER BY page_number`),
    allParts: st('i', 'allParts',
      `SELECT page_number, part_number, part_name, start_aya FROM ${t.partTable} ORDER BY page_number`),
    allQuarters: st('i', 'allQuarters',
      `SELECT page_number, quarter_number, quarter_name, start_aya, sora_number, aya_number, hizb_number, part_number FROM ${t.quarterTable} ORDER BY page_number`),
    pageWords: st('i', 'pageWords',
      `SELECT line_number, word_number, aya_index, x0_ratio, y0_ratio, x1_ratio, y1_ratio FROM ${WORDS_TABLE} WHERE page_number = ? ORDER BY line_number, word_number`,
      ['integer']),
  };
}

interface CoordinateStatements {
  ayasInPage: Statement;
  aya: Statement;
  ayaBy: Statement;
}

function coordinateStatements(table: string, suffix: string): CoordinateStatements {
  return {
    ayasInPage: st('d', `ayasInPage${suffix}`,
      `SELECT ${AYA_COLUMNS} FROM ${table} WHERE page_number = ? ORDER BY aya_index`, ['integer']),
    aya: st('d', `aya${suffix}`,
      `SELECT ${AYA_COLUMNS} FROM ${table} WHERE aya_index = ? LIMIT 1`, ['integer']),
    ayaBy: st('d', `ayaBy${suffix}`,
      `SELECT ${AYA_COLUMNS} FROM ${table} WHERE sora_number = ? AND aya_number = ? LIMIT 1`, ['integer', 'integer']),
  };
}

function dataStatements(t: EditionTables) {
  const common = coordinateStatements(t.dbMosshfTable, '');
  const own = t.dbEditionMosshfTable ? coordinateStatements(t.dbEditionMosshfTable, 'Edition') : undefined;
  return {
    ...common,
    // The edition's own coordinates of the opening pages; absent when the edition has none.
    ayasInPageEdition: own?.ayasInPage,
    ayaEdition: own?.aya,
    ayaByEdition: own?.ayaBy,
    // The ayas of up to AYAS_AMONG indexes at once (unused places take 0): where the hits of a
    // search made outside the database stand.
    ayasAmong: st('d', 'ayasAmong',
      `SELECT ${AYA_COLUMNS} FROM ${t.dbMosshfTable} WHERE aya_index IN (${Array(AYAS_AMONG).fill('?').join(', ')}) ORDER BY aya_index`,
      Array<ParamKind>(AYAS_AMONG).fill('integer')),
    ayaPage: st('d', 'ayaPage',
      `SELECT page_number FROM ${t.dbMosshfTable} WHERE sora_number = ? AND aya_number = ? LIMIT 1`, ['integer', 'integer']),
    allDataOf: st('d', 'allDataOf',
      `SELECT ${AYA_COLUMNS}, aya_text, aya_text_full, ${BOOK_COLUMNS} FROM ${t.dbAllDataTable} WHERE aya_index = ? LIMIT 1`, ['integer']),
    allDataInPage: st('d', 'allDataInPage',
      `SELECT ${AYA_COLUMNS}, aya_text, aya_text_full, ${BOOK_COLUMNS} FROM ${t.dbAllDataTable} WHERE page_number = ? ORDER BY aya_index`, ['integer']),
    // One row: for each book, 1 when some aya has text in it, else 0.
    presentBooks: st('d', 'presentBooks',
      `SELECT ${BOOK_KEYS.map((k) => `EXISTS (SELECT 1 FROM ${t.dbAllDataTable} WHERE ${k} NOT IN ('', '<p></p>')) AS ${k}`).join(', ')}`),
    // A search's hits come 100 at a time from an offset: "عرض المزيد" asks for the next 100.
    searchCount: st('d', 'searchCount',
      `SELECT count(*) AS count FROM ${t.dbSearchTable} WHERE text LIKE ? ESCAPE '${LIKE_ESCAPE}'`, ['text']),
    search: st('d', 'search',
      `SELECT ${AYA_COLUMNS}, text, text_full FROM ${t.dbSearchTable} WHERE text LIKE ? ESCAPE '${LIKE_ESCAPE}' ORDER BY aya_index LIMIT 100 OFFSET ?`, ['text', 'integer']),
    searchCountIn: st('d', 'searchCountIn',
      `SELECT count(*) AS count FROM ${t.dbSearchTable} WHERE text LIKE ? ESCAPE '${LIKE_ESCAPE}' AND aya_index BETWEEN ? AND ?`, ['text', 'integer', 'integer']),
    searchIn: st('d', 'searchIn',
      `SELECT ${AYA_COLUMNS}, text, text_full FROM ${t.dbSearchTable} WHERE text LIKE ? ESCAPE '${LIKE_ESCAPE}' AND aya_index BETWEEN ? AND ? ORDER BY aya_index LIMIT 100 OFFSET ?`, ['text', 'integer', 'integer', 'integer']),
    // The forgiving search: the first pattern is in the search spelling, the second in the
    // spelling of the mushaf's script (common/search-spelling.ts), matched against the aya's
    // plain and mushaf forms.
    forgivingSearchCount: st('d', 'forgivingSearchCount',
      `SELECT count(*) AS count FROM ${t.dbSearchTable} WHERE ${FORGIVING_MATCH}`, ['text', 'text']),
    forgivingSearch: st('d', 'forgivingSearch',
      `SELECT ${AYA_COLUMNS}, text, text_full, uthmani_spelling FROM ${t.dbSearchTable} WHERE ${FORGIVING_MATCH} ORDER BY aya_index LIMIT 100 OFFSET ?`, ['text', 'text', 'integer']),
    forgivingSearchCountIn: st('d', 'forgivingSearchCountIn',
      `SELECT count(*) AS count FROM ${t.dbSearchTable} WHERE ${FORGIVING_MATCH} AND aya_index BETWEEN ? AND ?`, ['text', 'text', 'integer', 'integer']),
    forgivingSearchIn: st('d', 'forgivingSearchIn',
      `SELECT ${AYA_COLUMNS}, text, text_full, uthmani_spelling FROM ${t.dbSearchTable} WHERE ${FORGIVING_MATCH} AND aya_index BETWEEN ? AND ? ORDER BY aya_index LIMIT 100 OFFSET ?`, ['text', 'text', 'integer', 'integer', 'integer']),
  };
}

function farshStatements() {
  return {
    farshInPage: st('f', 'farshInPage',
      `SELECT page_number, qaree, x, y, width, color FROM ${FARSH_TABLE} WHERE page_number = ? AND qaree = ?`, ['integer', 'text']),
  };
}

/** The catalogue for an edition's table names. */
export function buildStatements(tables: EditionTables) {
  return { i: indexStatements(tables), d: dataStatements(tables), f: farshStatements() };
}

export type StatementCatalogue = ReturnType<typeof buildStatements>;

/** The catalogue of this build (the Hafs edition), which the query service accepts. */
export const STATEMENTS: StatementCatalogue = buildStatements(HAFS_TABLES);

/** The statements of one database of a catalogue. */
export function statementsOf(catalogue: StatementCatalogue, db: DbKey): Statement[] {
  return Object.values(catalogue[db]).filter((s): s is Statement => s !== undefined);
}

/**
 * The LIKE pattern for "contains `text`": the text between two "%", with "%", "_" and the
 * escape character in it taken literally.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}
