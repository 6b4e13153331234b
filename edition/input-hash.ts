import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SOURCE_FILES, packageRoot, sourcePath, type SourceName } from './sources';

/** The reader's own modules that the build uses to place and verify coordinates. */
const SHARED_MODULES = ['common/records.ts', 'common/nearest-aya.ts', 'common/edition-geometry.ts', 'common/page-geometry.ts',
  'common/search-spelling.ts'];
const TOOL_PACKAGES = ['@napi-rs/canvas', 'better-sqlite3'];

/** The builder's own code: these folders and top-level files of edition/ (tests and output left out). */
const BUILDER_FOLDERS = ['db', 'font', 'layout', 'png', 'render', 'text', 'typeset', 'verify'];
const BUILDER_FILES = [
  'build.ts', 'build-edition.ts', 'config.ts', 'content.ts', 'coords.ts', 'divisions.ts', 'input-hash.ts',
  'page-job.ts', 'pages-worker.ts', 'pages-worker-entry.mjs', 'pictures.ts', 'run-pages.ts', 'sources.ts', 'summary.ts',
];

function filesUnder(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...filesUnder(path));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.push(path);
  }
  return files;
}

function builderSources(root: string): string[] {
  const edition = join(root, 'edition');
  return [...BUILDER_FILES.map((f) => join(edition, f)), ...BUILDER_FOLDERS.flatMap((d) => filesUnder(join(edition, d)))];
}

/** A digest of everything the build's output depends on: its code, its data packages, its tools. */
export function inputHash(root: string, settings: unknown): string {
  const h = createHash('sha256');
  const add = (label: string, data: Buffer | string): void => {
    h.update(`${label}\0${data.length}\0`);
    h.update(data);
  };
  add('settings', JSON.stringify(settings));
  for (const f of [...builderSources(root), ...SHARED_MODULES.map((m) => join(root, m))]) add(relative(root, f), readFileSync(f));
  for (const s of Object.keys(SOURCE_FILES) as SourceName[]) add(s, readFileSync(sourcePath(s)));
  for (const p of TOOL_PACKAGES) add(p, String((JSON.parse(readFileSync(join(packageRoot(p), 'package.json'), 'utf8')) as { version: string }).version));
  add('node', process.versions.node);
  return h.digest('hex');
}

export function readStoredHash(file: string): string | undefined {
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}
