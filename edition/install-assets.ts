/**
 * What the installable web app needs beside the edition: the launcher icons of its manifest and
 * the list of files that reading offline stores (each page image's size and digest, against
 * which a stored page is checked, and each database's size, digest, tables and row counts,
 * against which a downloaded database is checked).
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { OUTPUT } from './config';
import { PHONE_PAGES } from './phone-pages';
import { PAGE_COUNT } from './layout/parse';
import { drawIcon } from './render/pictures';

export const APP_ICONS = { 'app-icon-192.png': [192, 1], 'app-icon-512.png': [512, 1], 'app-icon-maskable-512.png': [512, 0.8] } as const;
export const OFFLINE_LIST = join(OUTPUT.pictures, 'offline.json');

export interface OfflineDatabase {
  file: string;
  bytes: number;
  sha256: string;
  /** Row count of every table. */
  tables: Record<string, number>;
}

export interface OfflinePage {
  url: string;
  bytes: number;
  sha256: string;
}

export interface OfflineList {
  /** The full-size page images, and the phone-sized set (the page view shows one of them). */
  pages: OfflinePage[];
  phonePages: OfflinePage[];
  databases: OfflineDatabase[];
}

export function describeDatabase(path: string, file: string): OfflineDatabase {
  const bytes = readFileSync(path);
  const db = new Database(path, { readonly: true });
  try {
    const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
    const tables = Object.fromEntries(names.map((n) => [n, db.prepare(`SELECT count(*) FROM "${n.replaceAll('"', '""')}"`).pluck().get() as number]));
    return { file, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), tables };
  } finally {
    db.close();
  }
}

export function writeInstallAssets(root: string, databases: readonly string[], log: (line: string) => void): void {
  for (const [name, [size, content]] of Object.entries(APP_ICONS)) {
    writeFileSync(join(root, OUTPUT.pictures, name), drawIcon(size, content));
  }
  const set = (dir: string, folder: string): OfflinePage[] =>
    Array.from({ length: PAGE_COUNT }, (_, i) => {
      const bytes = readFileSync(join(root, dir, `${i + 1}.png`));
      return { url: `assets/edition/${folder}/${i + 1}.png`, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
    });
  const pages = set(OUTPUT.pages, 'pages');
  const list: OfflineList = {
    pages,
    phonePages: set(PHONE_PAGES, 'pages-phone'),
    databases: databases.map((file) => describeDatabase(join(root, OUTPUT.databases, file), file)),
  };
  writeFileSync(join(root, OFFLINE_LIST), `${JSON.stringify(list)}\n`);
  log(`${OFFLINE_LIST}: ${pages.length} pages in each set and ${databases.length} databases; ${Object.keys(APP_ICONS).length} app icons`);
}
