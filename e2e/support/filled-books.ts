import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILES } from '../../common/edition-tables';
import { BOOK_KEYS, type BookKey } from '../../common/records';

const EDITION_DATABASES = 'src/assets/databases';

/**
 * This build's databases, copied, with every book given a text for the first ayas of the
 * mushaf, as an edition that carries all thirteen books would have: "{book} {aya index}" in a
 * paragraph. `missing` books are left without a text for the one aya index given.
 */
export function databasesWithAllBooks(throughAya: number, missing: { book: BookKey; ayaIndex: number }): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'reader-books-'));
  for (const file of Object.values(DATABASE_FILES)) copyFileSync(join(EDITION_DATABASES, file), join(dir, file));
  const db = new Database(join(dir, DATABASE_FILES.d));
  try {
    const fill = db.prepare(`UPDATE madina_all SET ${BOOK_KEYS.map((k) => `${k} = '<p>${k} ' || aya_index || '</p>'`).join(', ')} WHERE aya_index <= ?`);
    fill.run(throughAya);
    db.prepare(`UPDATE madina_all SET ${missing.book} = '<p></p>' WHERE aya_index = ?`).run(missing.ayaIndex);
  } finally {
    db.close();
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
