/**
 * The first screen's critical path, written into the built index.html: every module that `main`
 * imports statically, the reading screen's chunk with its own imports and the small platform
 * plugin chunks `main` loads as it starts are preloaded (the build itself lists only the first ten),
 * and the page list is asked for while the code loads.
 */
import { queryPath } from '../src/data/backends/remote-database';
import { STATEMENTS } from '../common/statements';

/** What the build's stats file says of one output file. */
export interface BuildOutput {
  entryPoint?: string;
  imports: { path: string; kind: string }[];
  inputs?: Record<string, unknown>;
}

/** Source of the reading screen, the first screen of a returning reader. */
export const READ_SCREEN_SOURCE = 'src/read/read-page/read-page.ts';
/**
 * Chunks of the platform plugins that `main` loads by itself while it starts (their web forms):
 * small, but each one a round trip after `main` when not preloaded. Ionic's own small chunks
 * (gestures, keyboard, focus, page transitions) are not needed for the first page and load when
 * asked: on a slow line every preload holds one of the browser's six connections to the server.
 */
const START_CHUNK_MAX_BYTES = 8 * 1024;
const PLATFORM_PLUGIN = /^node_modules\/@capacitor(-community)?\//;

function isPlatformPluginChunk(output: BuildOutput): boolean {
  const sources = Object.keys(output.inputs ?? {});
  return sources.length > 0 && sources.every((source) => PLATFORM_PLUGIN.test(source));
}

/** The output files `start` loads before it runs: it and its static imports, depth first. */
export function staticClosure(outputs: Record<string, BuildOutput>, start: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const i of outputs[file].imports) if (i.kind === 'import-statement') visit(i.path);
  };
  visit(start);
  return [...seen];
}

/** The request of the page list, exactly as the app sends it, so the browser reuses the answer. */
export function pageListPath(): string {
  return queryPath('i', STATEMENTS.i.allPages, []);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * index.html with the preloads the first screen needs: the modules of `main` and of the reading
 * screen that it does not preload yet, biggest first, and the first answers' requests.
 */
export function withFirstScreenPreloads(
  html: string,
  outputs: Record<string, BuildOutput>,
  sizes: Record<string, number>,
  /** The first answers asked for at once: by default the page list's request to the query service. */
  { fetches = [pageListPath()] }: { fetches?: string[] } = {},
): string {
  const main = Object.keys(outputs).find((f) => outputs[f].entryPoint === 'src/main.ts');
  // With the build's chunk merging the lazy chunks name no entry point, but still their sources.
  const read = Object.keys(outputs).find(
    (f) => outputs[f].entryPoint === READ_SCREEN_SOURCE || Object.hasOwn(outputs[f].inputs ?? {}, READ_SCREEN_SOURCE),
  );
  if (!main) throw new Error('the build has no main module');
  const startChunks = outputs[main].imports
    .filter((i) => i.kind === 'dynamic-import' && outputs[i.path] && isPlatformPluginChunk(outputs[i.path]))
    .filter((i) => (sizes[i.path] ?? Infinity) <= START_CHUNK_MAX_BYTES)
    .flatMap((i) => staticClosure(outputs, i.path));
  const wanted = [...staticClosure(outputs, main), ...(read ? staticClosure(outputs, read) : []), ...startChunks];
  const named = (f: string) => html.includes(`"${f}"`);
  const missing = [...new Set(wanted)].filter((f) => f !== main && !named(f)).sort((a, b) => (sizes[b] ?? 0) - (sizes[a] ?? 0));
  // The entry scripts go first: the browser opens six connections to a host, and the many small
  // chunks listed before them would hold main back.
  const entries = [main, ...[...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1])];
  const first = [...new Set(entries)].filter((f) => !html.includes(`<link rel="modulepreload" href="${f}">`));
  const links = [
    ...first.map((f) => `<link rel="modulepreload" href="${f}">`),
    ...fetches.map(escapeAttribute).filter((f) => !html.includes(f)).map((f) => `<link rel="preload" as="fetch" crossorigin="anonymous" href="${f}">`),
    ...missing.map((f) => `<link rel="modulepreload" href="${f}">`),
  ].join('');
  // In the head, so that the requests start as soon as the head is read.
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html.replace('</head>', `${links}</head>`);
}
