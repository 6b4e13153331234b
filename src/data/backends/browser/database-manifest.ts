import type { DbKey } from '../../../../common/edition-tables';
import type { Row } from '../../../../common/records';
import type { SqlValue } from '../../../../common/statements';
import type { ExpectedTables } from './database-check';

/**
 * What the static build says of its databases (assets/databases/manifest.json, asked for on every
 * start): each database's file, size and content digest, and where the answers of the first
 * screen's statements lie, so that a new reader's first page needs none of the whole files.
 */
export interface DatabaseManifest {
  databases: ManifestDatabase[];
  /**
   * Smaller files holding some of a database's tables whole (the search table), fetched before
   * it: a statement on those tables needs only them, until the whole database has arrived.
   */
  parts: ManifestDatabase[];
  first: FirstAnswersPlace;
}

export interface ManifestDatabase {
  key: DbKey;
  file: string;
  bytes: number;
  sha256: string;
  tables: ExpectedTables;
}

export interface FirstAnswersPlace {
  /** Folder of the answer files under assets/databases/, named by their content. */
  folder: string;
  /** Statements answered per page (their one value is a page number): `page-N.json`. */
  pageStatements: string[];
  /**
   * Statements answered per aya (their one value is an aya index), in the file of the aya's
   * page: an aya tapped on a shown page finds its answer there. Absent in older manifests.
   */
  ayaStatements?: string[];
}

/** Answers of catalogue statements, by `answerKey`: what the query service would have sent. */
export type FirstAnswers = Record<string, Row[]>;

export const MANIFEST_URL = 'assets/databases/manifest.json';
export const DATABASES_FOLDER = 'assets/databases/';
export const START_ANSWERS = 'start.json';
export const pageAnswersFile = (page: number): string => `page-${page}.json`;

/** The key of one statement with its values in an answers file. */
export function answerKey(sql: string, values: readonly SqlValue[]): string {
  return `${sql}\n${JSON.stringify(values)}`;
}

const KEYS: readonly string[] = ['i', 'd', 'f'];

/** Reads a manifest, refusing anything not shaped like one (a file name is a plain `name.db`). */
export function parseManifest(value: unknown): DatabaseManifest {
  const m = value as Partial<DatabaseManifest> | null;
  const files = (list: unknown): list is ManifestDatabase[] =>
    Array.isArray(list) &&
    list.every(
      (d: ManifestDatabase) =>
        KEYS.includes(d?.key) &&
        typeof d.file === 'string' &&
        /^[a-z0-9_]+\.db$/.test(d.file) &&
        Number.isFinite(d.bytes) &&
        typeof d.sha256 === 'string' &&
        typeof d.tables === 'object' &&
        d.tables !== null,
    );
  const dbsOk = files(m?.databases) && files(m?.parts);
  const firstOk =
    typeof m?.first?.folder === 'string' &&
    /^[a-z0-9-]+$/.test(m.first.folder) &&
    Array.isArray(m.first.pageStatements) &&
    m.first.pageStatements.every((s) => typeof s === 'string') &&
    (m.first.ayaStatements === undefined || (Array.isArray(m.first.ayaStatements) && m.first.ayaStatements.every((s) => typeof s === 'string')));
  if (!dbsOk || !firstOk) throw new Error('the database manifest is damaged');
  return m as DatabaseManifest;
}
