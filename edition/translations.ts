/**
 * The translations a reader can download: one gzip file per text of the translation package,
 * named by a digest of its content, and a catalogue (language, translator, size, direction).
 * They are not part of the edition's offline copy; the app fetches each on demand. A file whose
 * name is already there is not written again, so a second run costs only reading and hashing.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';
import { AYA_COUNT, type Catalogue, type CatalogueEntry, TRANSLATIONS_FOLDER } from '../common/translation-catalogue';
import { languageOf } from '../common/translation-languages';
import type { BookKey } from '../common/records';
import { packageRoot } from './sources';
import { TRANSLATORS } from './translators';

export const TRANSLATIONS_OUTPUT = join('src', TRANSLATIONS_FOLDER);
const PACKAGE = '@ghoran/translation';
export const COLLECTION = 'Tanzil (tanzil.net)';

/** Texts the edition ships as its own books, listed so the screen says so instead of offering them. */
const EDITION_BOOKS: Record<string, BookKey> = { 'ar-muyassar': 'moyassar', 'ar-jalalayn': 'jalalayn', 'en-hilali': 'english' };

/** The package's texts: json/<language>/tanzil-<name>.json. */
function packageTexts(root: string): { id: string; language: string; path: string }[] {
  const json = join(root, 'json');
  return readdirSync(json)
    .sort()
    .flatMap((language) =>
      readdirSync(join(json, language))
        .filter((f) => /^tanzil-[a-z0-9-]+\.json$/.test(f))
        .sort()
        .map((f) => ({ id: `${language}-${f.slice('tanzil-'.length, -'.json'.length)}`, language, path: join(json, language, f) })),
    );
}

function readTexts(path: string): string[] {
  const list: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (!Array.isArray(list) || list.length !== AYA_COUNT || list.some((t) => typeof t !== 'string')) {
    throw new Error(`${path} is not a list of ${AYA_COUNT} aya texts`);
  }
  return list as string[];
}

export function writeTranslations(root: string, log: (line: string) => void): Catalogue {
  const out = join(root, TRANSLATIONS_OUTPUT);
  mkdirSync(out, { recursive: true });
  const entries: CatalogueEntry[] = [];
  let written = 0;
  for (const text of packageTexts(packageRoot(PACKAGE))) {
    const language = languageOf(text.language);
    const translator = TRANSLATORS[text.id];
    if (!language) throw new Error(`the language of ${text.id} is not in the language table`);
    if (!translator) throw new Error(`${text.id} has no translator in the table of translators`);
    const json = JSON.stringify(readTexts(text.path));
    const sha256 = createHash('sha256').update(json).digest('hex');
    const file = `${text.id}.${sha256.slice(0, 10)}.json.gz`;
    const path = join(out, file);
    if (!existsSync(path)) {
      writeFileSync(path, gzipSync(json, { level: constants.Z_BEST_COMPRESSION }));
      written++;
    }
    const edition = EDITION_BOOKS[text.id];
    entries.push({ id: text.id, language: text.language, translator, file, bytes: statSync(path).size, sha256, dir: language.rtl ? 'rtl' : 'ltr', ...(edition ? { edition } : {}) });
  }
  const files = new Set(entries.map((e) => e.file));
  for (const old of readdirSync(out)) if (old.endsWith('.json.gz') && !files.has(old)) rmSync(join(out, old));
  const catalogue: Catalogue = { collection: COLLECTION, translations: entries };
  writeFileSync(join(out, 'catalogue.json'), `${JSON.stringify(catalogue)}\n`);
  const mb = entries.reduce((s, e) => s + e.bytes, 0) / 1e6;
  log(`${TRANSLATIONS_OUTPUT}: ${entries.length} translations in ${new Set(entries.map((e) => e.language)).size} languages (${written} written, ${mb.toFixed(1)} MB compressed)`);
  return catalogue;
}
