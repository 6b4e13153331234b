// The static build's databases: the manifest the app reads on every start (each database's file
// and content digest, so that an update is found by content and a renamed file by its key), and
// the answers of the first screen's statements, written out by page, so that a new reader's first
// page and its taps need none of the whole files, which arrive in the background.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describeDatabase } from '../edition/install-assets';
import { DATABASE_FILES, type DbKey } from '../src/data/edition-tables';
import type { Row } from '../src/data/records';
import {
  answerKey,
  type DatabaseManifest,
  type FirstAnswers,
  pageAnswersFile,
  START_ANSWERS,
} from '../src/data/backends/browser/database-manifest';
import { STATEMENTS, type Statement, statementsOf } from '../src/data/statements';

/** Statements of the first screen answered for every page: a page's ayas (their ends). */
const PAGE_STATEMENTS = ['ayasInPage', 'ayasInPageEdition'];
/**
 * Statements without values answered once: the page list, the index lists, the books present.
 * The word boxes, the books' texts and the search wait for the whole files.
 */
const START_STATEMENTS = ['allPages', 'allSoras', 'allParts', 'allQuarters', 'presentBooks'];

const KEYS: DbKey[] = ['i', 'd', 'f'];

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
  const files = readdirSync(databasesDir).filter((f) => f.endsWith('.db'));
  const databases = files.flatMap((file) => {
    const key = keyOf(file);
    return key ? [{ key, ...describeDatabase(join(databasesDir, file), file) }] : [];
  });
  for (const k of KEYS) if (!databases.some((d) => d.key === k)) throw new Error(`no ${DATABASE_FILES[k]} in ${databasesDir}`);
  const open = Object.fromEntries(databases.map((d) => [d.key, new Database(join(databasesDir, d.file), { readonly: true })]));
  try {
    const answer = (s: Statement, values: number[]) => [answerKey(s.sql, values), open[s.db]!.prepare(s.sql).all(...values) as Row[]] as const;
    const start: FirstAnswers = Object.fromEntries(named(START_STATEMENTS).map((s) => answer(s, [])));
    const pageStatements = named(PAGE_STATEMENTS);
    const pageNumbers = (open['i']!.prepare(STATEMENTS.i.allPages.sql).all() as { page_number: number }[]).map((p) => p.page_number);
    const pages = pageNumbers.map((n) => [n, Object.fromEntries(pageStatements.map((s) => answer(s, [n])))] as const);
    const texts = new Map<string, string>([[START_ANSWERS, JSON.stringify(start)], ...pages.map(([n, a]) => [pageAnswersFile(n), JSON.stringify(a)] as const)]);
    const digest = createHash('sha256');
    for (const [name, text] of texts) digest.update(name).update(text);
    const folder = `first-${digest.digest('hex').slice(0, 12)}`;
    for (const old of readdirSync(databasesDir).filter((f) => f.startsWith('first-'))) rmSync(join(databasesDir, old), { recursive: true });
    mkdirSync(join(databasesDir, folder));
    for (const [name, text] of texts) writeFileSync(join(databasesDir, folder, name), text);
    const manifest: DatabaseManifest = { databases, first: { folder, pageStatements: pageStatements.map((s) => s.sql) } };
    writeFileSync(join(databasesDir, 'manifest.json'), `${JSON.stringify(manifest)}\n`);
    return manifest;
  } finally {
    for (const db of Object.values(open)) db.close();
  }
}
