/**
 * Table names and database files of the editions. Plain values, without Angular, so that the
 * query service builds the same statement catalogue as the app.
 */
export interface EditionTables {
  readonly PagesTable: string;
  readonly SoraTable: string;
  readonly PartTable: string;
  readonly QuarterTable: string;
  /** Aya coordinates of the data database. */
  readonly DbMosshfTable: string;
  /** The edition's own coordinates for the opening pages; '' when it has none. */
  readonly DbEditionMosshfTable: string;
  readonly DbSearchTable: string;
  readonly DbAllDataTable: string;
}

export const MADINA_TABLES: EditionTables = {
  PagesTable: 'mosshf_madina_pages',
  SoraTable: 'madina_sora',
  PartTable: 'madina_part',
  QuarterTable: 'madina_quarter',
  DbMosshfTable: 'mosshf_madina',
  DbEditionMosshfTable: '',
  DbSearchTable: 'madina_search',
  DbAllDataTable: 'madina_all',
};

export const HAFS_TABLES: EditionTables = { ...MADINA_TABLES, DbEditionMosshfTable: 'mosshf_hafs' };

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
