// The folders' layers and the imports between them: each layer imports only the layers below it.
// `npx tsx scripts/layers.ts` prints the folder graph.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** From the ground up; a layer may import its own folders and every layer it lists. */
export const LAYERS: readonly { name: string; folders: readonly string[]; imports: readonly string[] }[] = [
  { name: 'common', folders: ['common'], imports: [] },
  { name: 'core', folders: ['src/core'], imports: ['common'] },
  { name: 'data', folders: ['src/data'], imports: ['core', 'common'] },
  { name: 'features', folders: ['src/read', 'src/aya', 'src/audio', 'src/navigation', 'src/screens'], imports: ['data', 'core', 'common'] },
  { name: 'shell', folders: ['src/app', 'src'], imports: ['features', 'data', 'core', 'common'] },
  { name: 'server', folders: ['server'], imports: ['common'] },
  { name: 'edition', folders: ['edition'], imports: ['common'] },
];

/** Where test code may also reach: fixtures and helpers of the other programs' tests. */
const TEST_HELPERS = ['server/test', 'e2e/support', 'scripts'];

/**
 * Imports known to go against the layers, each waiting for its change, as "from -> to". A test
 * fails once one of them is gone, so that the list only shrinks.
 */
export const PENDING: readonly string[] = [];

/** The programs whose imports are checked. */
export const CHECKED_ROOTS = ['src', 'server', 'edition', 'common'];

/** An import from one file to another, both relative to the checkout. */
export interface ImportEdge {
  from: string;
  to: string;
}

const isTestCode = (file: string) => /\.test\.ts$/.test(file) || /(^|\/)(test|testing)\//.test(file);

/** The layer a file belongs to: its longest listed folder. */
export function layerOf(file: string): string | undefined {
  let best: { name: string; length: number } | undefined;
  for (const layer of LAYERS) {
    for (const folder of layer.folders) {
      const inside = folder === 'src' ? file.startsWith('src/') && file.split('/').length === 2 : file.startsWith(folder + '/');
      if (inside && (!best || folder.length > best.length)) best = { name: layer.name, length: folder.length };
    }
  }
  return best?.name;
}

/** The folder of a file as the graph shows it: `src/read`, `common`, `server`. */
export function folderOf(file: string): string {
  const parts = file.split('/');
  if (parts.length <= 2) return parts[0];
  return parts[0] === 'src' ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The imports that go against the layers. */
export function violations(edges: readonly ImportEdge[]): string[] {
  const bad: string[] = [];
  for (const { from, to } of edges) {
    const a = layerOf(from);
    if (a === undefined) { bad.push(`${from}: its folder is in no layer (add it to LAYERS)`); continue; }
    if (!CHECKED_ROOTS.some((r) => to.startsWith(r + '/')) && !TEST_HELPERS.some((h) => to.startsWith(h + '/'))) {
      if (isTestCode(from)) continue;
      bad.push(`${from} -> ${to}: outside the checked programs`);
      continue;
    }
    if (isTestCode(from) && (isTestCode(to) || TEST_HELPERS.some((h) => to.startsWith(h + '/')))) continue;
    const b = layerOf(to);
    const layer = LAYERS.find((l) => l.name === a)!;
    if (b === a || (b !== undefined && layer.imports.includes(b)) || PENDING.includes(`${from} -> ${to}`)) continue;
    bad.push(`${from} -> ${to}: ${a} may not import ${b ?? 'that folder'}`);
  }
  return bad;
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*|\brequire\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The relative module specifiers of one file's text. */
export function specifiersOf(text: string): string[] {
  return [...text.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '').matchAll(SPECIFIER)].map((m) => m[1]);
}

function resolveSpecifier(root: string, from: string, spec: string): string {
  const base = posix.normalize(posix.join(posix.dirname(from), spec));
  for (const ext of ['', '.ts', '.mjs', '.js', '/index.ts']) {
    const f = join(root, base + ext);
    if (existsSync(f) && statSync(f).isFile()) return base + ext;
  }
  return base;
}

function sourceFiles(root: string, dir: string): string[] {
  const abs = join(root, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs, { withFileTypes: true }).flatMap((e) => {
    const path = posix.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || path === 'src/assets' || path === 'edition/out' ? [] : sourceFiles(root, path);
    return /\.(ts|mts|mjs)$/.test(e.name) ? [path] : [];
  });
}

/** Every relative import of the checked programs. */
export function importEdges(root: string): ImportEdge[] {
  return CHECKED_ROOTS.flatMap((r) => sourceFiles(root, r)).flatMap((from) =>
    specifiersOf(readFileSync(join(root, from), 'utf8')).map((spec) => ({ from, to: resolveSpecifier(root, from, spec) })));
}

/** The folder graph: one line an edge between two folders, with how many imports make it. */
export function folderGraph(edges: readonly ImportEdge[]): string[] {
  const counts = new Map<string, number>();
  for (const { from, to } of edges) {
    const a = folderOf(from), b = folderOf(to);
    if (a === b) continue;
    const key = `${a} -> ${b}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([x], [y]) => x.localeCompare(y)).map(([k, n]) => `${String(n).padStart(4)}  ${k}`);
}

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && relative(process.argv[1], fileURLToPath(import.meta.url)) === '') {
  const edges = importEdges(REPO_ROOT);
  console.log(folderGraph(edges).join('\n'));
  const bad = violations(edges);
  if (bad.length) console.log(`\nAgainst the layers:\n${bad.join('\n')}`);
}
