/**
 * Table names and database files of the editions. Plain values, without Angular, so that the
 * query service builds the same statement catalogue as the app.
 */
export interface EditionTables {
  readonly pagesTable: string;
  readonly soraTable: string;
  readonly partTable: string;
  readonly quarterTable: string;
  /** Aya coordinates of the data database. */
  readonly dbMosshfTable: string;
  /** The edition's own coordinates for the opening pages; '' when it has none. */
  readonly dbEditionMosshfTable: string;
  readonly dbSearchTable: string;
  readonly dbAllDataTable: string;
}

export const MADINA_TABLES: EditionTables = {
  pagesTable: 'mosshf_madina_pages',
  soraTable: 'madina_sora',
  partTable: 'madina_part',
  quarterTable: 'madina_quarter',
  dbMosshfTable: 'mosshf_madina',
  dbEditionMosshfTable: '',
  dbSearchTable: 'madina_search',
  dbAllDataTable: 'madina_all',
};

export const HAFS_TABLES: EditionTables = { ...MADINA_TABLES, dbEditionMosshfTable: 'mosshf_hafs' };

/** Every drawn word of the index database's pages with its box (the edition builder writes it). */
export const WORDS_TABLE = 'madina_words';

/** The farsh table: bars marking where another qaree's reading differs. */
export const FARSH_TABLE = 'shmrly';

/** Versions of the shipped databases; older files are deleted on a device. */
export const INDEX_DB_VERSION = 7;
export const DATA_DB_VERSION = 14;
export const FARSH_DB_VERSION = 4;

/** The three databases: "i" index, "d" aya data, "f" farsh (also the query service's paths). */
export type DbKey = 'i' | 'd' | 'f';

export const DATABASE_FILES: Readonly<Record<DbKey, string>> = {
  i: `index_v${INDEX_DB_VERSION}.db`,
  d: `data_v${DATA_DB_VERSION}.db`,
  f: `farsh_v${FARSH_DB_VERSION}.db`,
};
