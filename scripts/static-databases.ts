// The static build's databases: the manifest the app reads on every start (each database's file
// and content digest, so that an update is found by content and a renamed file by its key), and
// the answers of the first screen's statements, written out by page, so that a new reader's first
// page and its taps need none of the whole files, which arrive in the background.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describeDatabase } from '../edition/install-assets';
import { DATABASE_FILES, type DbKey, HAFS_TABLES } from '../common/edition-tables';
import type { Row } from '../common/records';
import {
  answerKey,
  type DatabaseManifest,
  DATABASES_FOLDER,
  MANIFEST_URL,
  parseManifest,
  type FirstAnswers,
  pageAnswersFile,
  START_ANSWERS,
} from '../src/data/backends/browser/database-manifest';
import { STATEMENTS, type Statement, statementsOf } from '../common/statements';

/**
 * Statements of the first screen answered for every page: a page's ayas (their ends), and the
 * book window's texts of the page.
 */
const PAGE_STATEMENTS = ['ayasInPage', 'ayasInPageEdition', 'allDataInPage'];
/**
 * Statements whose one value is an aya index, answered in the file of the aya's page: the aya
 * sheet's texts and books, so that a new reader's first tap opens a whole sheet.
 */
const AYA_STATEMENTS = ['allDataOf'];
/**
 * Statements without values answered once: the page list, the index lists, the books present.
 * The word boxes and the search wait for the whole files.
 */
const START_STATEMENTS = ['allPages', 'allSoras', 'allParts', 'allQuarters', 'presentBooks'];

/**
 * A page where a quarter begins draws its mark at the end of the aya before the quarter's first:
 * the first aya by its sora and number, and the aya before it by its index.
 */
const QUARTER_STATEMENTS = { bySoraAya: ['ayaBy', 'ayaByEdition'], byIndex: ['aya', 'ayaEdition'] };

const KEYS: DbKey[] = ['i', 'd', 'f'];

/**
 * Tables copied whole into a smaller file that comes before their database: the search's (a
 * fifth of the aya data database), so that a new reader's first search need not wait for the books.
 */
const PARTS: { of: DbKey; name: string; tables: string[] }[] = [{ of: 'd', name: 'search', tables: [HAFS_TABLES.dbSearchTable] }];

/** Writes `{database}_{name}.db` with the tables whole, as they stand in the database (indexes left out). */
function writePart(databasesDir: string, source: string, part: (typeof PARTS)[number]): string {
  const file = source.replace(/\.db$/, `_${part.name}.db`);
  const path = join(databasesDir, file);
  rmSync(path, { force: true });
  const db = new Database(path);
  try {
    db.prepare('ATTACH DATABASE ? AS whole').run(join(databasesDir, source));
    for (const table of part.tables) {
      const create = db.prepare("SELECT sql FROM whole.sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as string | undefined;
      if (!create) throw new Error(`${source} has no table ${table}`);
      db.exec(create);
      db.exec(`INSERT INTO main."${table}" SELECT * FROM whole."${table}"`);
    }
    db.exec('DETACH DATABASE whole');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  return file;
}

type Answer = (s: Statement, values: number[]) => readonly [string, Row[]];

/** The answers the quarter marks of every page ask for. */
function quarterStarts(index: Database.Database, answer: Answer): (readonly [string, Row[]])[] {
  const quarters = index.prepare(STATEMENTS.i.allQuarters.sql).all() as { sora_number: number; aya_number: number }[];
  return quarters.flatMap((q) => {
    const firsts = named(QUARTER_STATEMENTS.bySoraAya).map((s) => answer(s, [q.sora_number, q.aya_number]));
    const before = firsts.flatMap(([, rows]) => rows.map((r) => Number(r['aya_index']) - 1)).filter((i) => i >= 1);
    return [...firsts, ...[...new Set(before)].flatMap((i) => named(QUARTER_STATEMENTS.byIndex).map((s) => answer(s, [i])))];
  });
}

function named(names: string[]): Statement[] {
  return KEYS.flatMap((k) => statementsOf(STATEMENTS, k)).filter((s) => names.includes(s.name));
}

/** The key of the database a file belongs to: `data_v15.db` is the data database renamed. */
function keyOf(file: string): DbKey | undefined {
  const stem = (name: string) => name.replace(/_v\d+\.db$/, '');
  return KEYS.find((k) => stem(DATABASE_FILES[k]) === stem(file));
}

/** Writes `manifest.json` and the first answers' folder into a site's `assets/databases/`. */
export function writeDatabaseManifest(databasesDir: string): DatabaseManifest {
  for (const old of readdirSync(databasesDir).filter((f) => PARTS.some((p) => f.endsWith(`_${p.name}.db`)))) rmSync(join(databasesDir, old));
  const files = readdirSync(databasesDir).filter((f) => f.endsWith('.db'));
  const databases = files.flatMap((file) => {
    const key = keyOf(file);
    return key ? [{ key, ...describeDatabase(join(databasesDir, file), file) }] : [];
  });
  for (const k of KEYS) if (!databases.some((d) => d.key === k)) throw new Error(`no ${DATABASE_FILES[k]} in ${databasesDir}`);
  const parts = PARTS.map((part) => {
    const source = databases.find((d) => d.key === part.of)!.file;
    const file = writePart(databasesDir, source, part);
    return { key: part.of, ...describeDatabase(join(databasesDir, file), file) };
  });
  const open = Object.fromEntries(databases.map((d) => [d.key, new Database(join(databasesDir, d.file), { readonly: true })]));
  try {
    const answer: Answer = (s, values) => [answerKey(s.sql, values), open[s.db]!.prepare(s.sql).all(...values) as Row[]] as const;
    const start: FirstAnswers = Object.fromEntries([...named(START_STATEMENTS).map((s) => answer(s, [])), ...quarterStarts(open['i']!, answer)]);
    const pageStatements = named(PAGE_STATEMENTS);
    const pageNumbers = (open['i']!.prepare(STATEMENTS.i.allPages.sql).all() as { page_number: number }[]).map((p) => p.page_number);
    const ayaStatements = named(AYA_STATEMENTS);
    const pages = pageNumbers.map((n) => {
      const ofPage = pageStatements.map((s) => answer(s, [n]));
      // The ayas a tap on this page can find: those of its own statements' answers.
      const ayas = new Set(ofPage.flatMap(([, rows]) => rows.map((r) => Number(r['aya_index']))).filter((i) => Number.isSafeInteger(i)));
      const ofAyas = [...ayas].flatMap((i) => ayaStatements.map((s) => answer(s, [i])));
      return [n, Object.fromEntries([...ofPage, ...ofAyas])] as const;
    });
    const texts = new Map<string, string>([[START_ANSWERS, JSON.stringify(start)], ...pages.map(([n, a]) => [pageAnswersFile(n), JSON.stringify(a)] as const)]);
    const digest = createHash('sha256');
    for (const [name, text] of texts) digest.update(name).update(text);
    const folder = `first-${digest.digest('hex').slice(0, 12)}`;
    for (const old of readdirSync(databasesDir).filter((f) => f.startsWith('first-'))) rmSync(join(databasesDir, old), { recursive: true });
    mkdirSync(join(databasesDir, folder));
    for (const [name, text] of texts) writeFileSync(join(databasesDir, folder, name), text);
    const manifest: DatabaseManifest = { databases, parts, first: { folder, pageStatements: pageStatements.map((s) => s.sql), ayaStatements: ayaStatements.map((s) => s.sql) } };
    writeFileSync(join(databasesDir, 'manifest.json'), `${JSON.stringify(manifest)}\n`);
    return manifest;
  } finally {
    for (const db of Object.values(open)) db.close();
  }
}

/** What the entry page of the static build asks for at once: the manifest and the answers without values. */
export function staticFirstFetches(siteDir: string): string[] {
  const manifest = parseManifest(JSON.parse(readFileSync(join(siteDir, MANIFEST_URL), 'utf8')));
  return [MANIFEST_URL, `${DATABASES_FOLDER}${manifest.first.folder}/${START_ANSWERS}`];
}
