// The file-name rule: a file is named as what it holds, in lower-case words joined by hyphens, with
// no type word (`index-service.ts`, never `index.service.ts`). The few dotted forms that tools give
// a meaning to stay: tests, Angular's configuration, routes and providers, and the build's
// replacement and inlined files.
import { execFileSync } from 'node:child_process';
import { basename } from 'node:path';

const FOLDERS = ['src', 'common', 'server', 'edition', 'scripts', 'e2e', 'bench'];
const CODE = /\.(ts|mjs|html|scss)$/;
const ALLOWED_DOTS = ['test', 'e2e', 'bench', 'config', 'routes', 'provider', 'providers', 'static', 'inline', 'worker'];
const NAME = new RegExp(`^[a-z0-9]+(-[a-z0-9]+)*(\\.(${ALLOWED_DOTS.join('|')}))*\\.(ts|mjs|html|scss)$`);

/** Why a file's name breaks the rule, or nothing when it keeps it. */
export function fileNameFault(path: string): string | undefined {
  const name = basename(path);
  if (!CODE.test(name)) return undefined;
  if (/\.service(\.test)?\.ts$/.test(name)) return `${path}: no type word (x-service.ts, not x.service.ts)`;
  // A style partial's leading underscore is Sass's own mark.
  const own = name.endsWith('.scss') ? name.replace(/^_/, '') : name;
  return NAME.test(own) ? undefined : `${path}: lower-case words joined by hyphens`;
}

/** The code files git knows of (tracked, or new and not ignored) in the project's folders. */
export function codeFiles(root: string): string[] {
  const out = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '--', ...FOLDERS], { cwd: root, encoding: 'utf8' });
  return out.split('\n').filter((p) => CODE.test(p));
}
