import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { startServer, type RunningServer } from './server';

export const BUILT_SITE = resolve('dist/app/browser');

/**
 * A copy of the built app that a test may change and serve on its own server: the app's files
 * and databases are copied, the page images linked (they are large and never changed).
 */
export class SiteCopy {
  readonly dir = mkdtempSync(join(tmpdir(), 'reader-site-'));
  server?: RunningServer;

  constructor() {
    for (const entry of readdirSync(BUILT_SITE)) {
      if (entry === 'assets') continue;
      cpSync(join(BUILT_SITE, entry), join(this.dir, entry), { recursive: true });
    }
    const pages = join(BUILT_SITE, 'assets', 'edition', 'pages');
    cpSync(join(BUILT_SITE, 'assets'), join(this.dir, 'assets'), { recursive: true, filter: (from) => from !== pages });
    symlinkSync(pages, join(this.dir, 'assets', 'edition', 'pages'));
  }

  async start(): Promise<string> {
    this.server = await startServer({ SITE_DIR: this.dir, DB_DIR: join(this.dir, 'assets', 'databases') });
    return this.server.url;
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    this.server = undefined;
  }

  async remove(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /**
   * Publishes another build of the app over this one, as a deployment would: `chunk` is renamed
   * (the old file is gone from the server) with every script that names it, index.html carries
   * `mark`, and the service worker's manifest is written anew.
   */
  publishNextBuild(chunk: string, mark: string): string {
    const nameOf = (file: string) => file.replace(/\.js$/, `.${mark}.js`);
    // As a real build does, a script whose text changes gets a new name too (hashed files are
    // kept by browsers as immutable), and so on for the scripts that name it.
    const pending = [chunk];
    renameSync(join(this.dir, chunk), join(this.dir, nameOf(chunk)));
    while (pending.length) {
      const from = pending.shift()!;
      for (const file of readdirSync(this.dir).filter((f) => f.endsWith('.js') || f === 'index.html')) {
        const path = join(this.dir, file);
        const text = readFileSync(path, 'utf8');
        const next = text.replaceAll(from, nameOf(from));
        if (next === text) continue;
        writeFileSync(path, next);
        if (file.endsWith('.js') && !file.endsWith(`.${mark}.js`)) {
          renameSync(path, join(this.dir, nameOf(file)));
          pending.push(file);
        }
      }
    }
    const index = join(this.dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `  <meta name="reader-build" content="${mark}" />\n</head>`));
    // The generator takes its folders relative to the working folder.
    const generator = resolve('node_modules/@angular/service-worker/ngsw-config.js');
    execFileSync(process.execPath, [generator, relative(process.cwd(), this.dir), 'ngsw-config.json', '/'], { stdio: 'pipe' });
    return nameOf(chunk);
  }
}
