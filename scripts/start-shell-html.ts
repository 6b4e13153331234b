/**
 * The entry page's own script written into the built index.html: it draws the first page before
 * the app arrives and loads the app's files itself, so the build's module scripts and preloads
 * move into a list that the script reads.
 */
import { build } from 'esbuild';
import { APP_FILES_ID } from '../src/read/start-shell/start-shell-ids';

const START_SHELL_SOURCE = 'src/read/start-shell/start-shell.inline.ts';

/** The script, bundled and minified for the page. */
export async function startShellScript(): Promise<string> {
  const out = await build({ entryPoints: [START_SHELL_SOURCE], bundle: true, minify: true, format: 'iife', target: 'es2020', write: false, legalComments: 'none' });
  return out.outputFiles[0].text.trim();
}

/** A tag's attributes, in order. */
function attributesOf(tag: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const m of tag.matchAll(/\s([a-z-]+)(?:="([^"]*)")?/g)) attributes[m[1]] = (m[2] ?? '').replace(/&amp;/g, '&').replace(/&quot;/g, '"');
  return attributes;
}

/** The module scripts and the preloads of modules and answers, in the page's order. */
const APP_FILE_TAG = /<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>|<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g;

export function withStartShell(html: string, script: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  const files = [...html.matchAll(APP_FILE_TAG)].map(([tag]) => ({ tag: tag.startsWith('<script') ? 'script' : 'link', attributes: attributesOf(tag.replace(/>[\s\S]*$/, '')) }));
  if (!files.some((f) => f.tag === 'script')) throw new Error('index.html loads no module');
  // Inside a script element, "</" would end it early.
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  const shell = `<script type="application/json" id="${APP_FILES_ID}">${list}</script><script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  // Before the style sheet: a script after it would wait for it to load before it ran.
  const rest = html.replace(APP_FILE_TAG, '');
  const at = rest.search(/<link\b[^>]*\brel="stylesheet"|<\/head>/);
  return rest.slice(0, at) + shell + rest.slice(at);
}
