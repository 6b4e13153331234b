import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServer } from '../../e2e/support/server';
import { type BuildOutput, pageListPath, withFirstScreenPreloads } from '../../scripts/first-screen-preloads';
import { withStartShell } from '../../scripts/start-shell-html';
import { cacheControlFor, IMMUTABLE, REVALIDATE, REVALIDATE_IN_BACKGROUND } from '../cache-rules';
import { chooseEncoding, CompressedAnswers } from '../compressed-answers';
import { inlineScriptSources } from '../security-headers';
import { makeFixtureDatabases } from './fixture-databases';
import { makeSite } from './site-server';

describe('answer encoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [['gzip', 'br'], 'br'],
  ] as const)('Accept-Encoding %j is answered with %s', (header, expected) => {
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(expected);
  });

  it('keeps compressed answers up to its limit, the least recently used dropped first', () => {
    const texts = Array.from({ length: 4 }, (_, i) => JSON.stringify(Array.from({ length: 300 }, (_, k) => ({ k, i, r: (k * 7919 + i) % 1000 }))));
    const kept = new CompressedAnswers(3 * 1500 + 3 * texts[0].length);
    const first = kept.get(texts[0], 'br');
    expect(brotliDecompressSync(first).toString()).toBe(texts[0]);
    expect(gunzipSync(kept.get(texts[0], 'gzip')).toString()).toBe(texts[0]);
    expect(kept.get(texts[0], 'br')).toBe(first);
    for (const t of texts) kept.get(t, 'br');
    expect(kept.size).toBeLessThanOrEqual(3 * 1500 + 3 * texts[0].length);
    expect(kept.get(texts[3], 'br')).toBe(kept.get(texts[3], 'br'));
  });
});

describe('cache rules', () => {
  it.each([
    ['/main-FDXVUZFB.js', IMMUTABLE],
    ['/chunk-CTc-_OFQ.js', IMMUTABLE],
    ['/chunk-CTc-_OFQ.js.br', IMMUTABLE],
    ['/styles-26YMD65M.css', IMMUTABLE],
    ['/media/markazi-text-arabic-400-normal-JDDSC7TZ.woff2', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/read/50', REVALIDATE],
    ['/assets/edition/pages/50.png', REVALIDATE_IN_BACKGROUND],
    ['/assets/img/tutorial-step-01.png', REVALIDATE_IN_BACKGROUND],
    ['/assets/i18n/ar.json', REVALIDATE_IN_BACKGROUND],
  ])('%s: %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});

describe('first-screen preloads', () => {
  const outputs: Record<string, BuildOutput> = {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'chunk-big.js', kind: 'import-statement' },
        { path: 'chunk-read.js', kind: 'dynamic-import' },
        { path: 'chunk-other.js', kind: 'dynamic-import' },
        { path: 'chunk-plugin.js', kind: 'dynamic-import' },
        { path: 'chunk-big-plugin.js', kind: 'dynamic-import' },
        { path: 'chunk-gesture.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-plugin.js': { imports: [], inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} } },
    'chunk-big-plugin.js': { imports: [], inputs: { 'node_modules/@capacitor-community/sqlite/dist/esm/index.js': {} } },
    'chunk-gesture.js': { imports: [], inputs: { 'node_modules/@ionic/core/components/p-gesture.js': {} } },
    'chunk-big.js': { imports: [{ path: 'chunk-small.js', kind: 'import-statement' }] },
    'chunk-small.js': { imports: [] },
    'chunk-read.js': { imports: [{ path: 'chunk-swiper.js', kind: 'import-statement' }, { path: 'chunk-sheet.js', kind: 'dynamic-import' }], inputs: { 'src/read/read-page/read-page.ts': {} } },
    'chunk-swiper.js': { imports: [{ path: 'chunk-small.js', kind: 'import-statement' }] },
    'chunk-sheet.js': { imports: [] },
    'chunk-other.js': { imports: [], inputs: { 'src/screens/about/about-page.ts': {} } },
  };
  const sizes = { 'chunk-big.js': 900, 'chunk-small.js': 10, 'chunk-read.js': 70, 'chunk-swiper.js': 80, 'chunk-plugin.js': 5, 'chunk-big-plugin.js': 15000, 'chunk-gesture.js': 900, 'chunk-other.js': 1 };
  const html = '<html><head><title>t</title></head><body><link rel="modulepreload" href="chunk-small.js"><script src="main-A.js" type="module"></script></body></html>';

  it('preloads what main and the reading screen import statically and small platform plugin chunks, biggest first, and the page list, once', () => {
    const out = withFirstScreenPreloads(html, outputs, sizes);
    const links = [...out.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    expect(links).toEqual(['main-A.js', 'chunk-big.js', 'chunk-swiper.js', 'chunk-read.js', 'chunk-plugin.js', 'chunk-small.js']);
    expect(out).toContain(`<link rel="preload" as="fetch" crossorigin="anonymous" href="${pageListPath().replace(/&/g, '&amp;')}">`);
    expect(out.indexOf('chunk-big.js')).toBeLessThan(out.indexOf('</head>'));
    expect(withFirstScreenPreloads(out, outputs, sizes)).toBe(out);
  });
});

describe('the entry page and its own script', () => {
  const built =
    '<html><head><title>t</title><link rel="stylesheet" href="styles-A.css"><link rel="modulepreload" href="main-A.js">' +
    '<link rel="preload" as="fetch" crossorigin="anonymous" href="/i?sql=x&amp;params=%5B%5D"></head>' +
    '<body><app-root></app-root><script src="polyfills-A.js" type="module"></script><script src="main-A.js" type="module"></script></body></html>';
  const script = 'draw("</script>")';

  it('moves the app files into a list its script loads, the script before the style sheet', () => {
    const out = withStartShell(built, script);
    expect(out).not.toMatch(/<script src=|rel="modulepreload"|rel="preload"/);
    const list = JSON.parse(/<script type="application\/json" id="app-files">(.*?)<\/script>/.exec(out)![1]) as { tag: string; attributes: Record<string, string> }[];
    expect(list).toEqual([
      { tag: 'link', attributes: { rel: 'modulepreload', href: 'main-A.js' } },
      { tag: 'link', attributes: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: '/i?sql=x&params=%5B%5D' } },
      { tag: 'script', attributes: { src: 'polyfills-A.js', type: 'module' } },
      { tag: 'script', attributes: { src: 'main-A.js', type: 'module' } },
    ]);
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('rel="stylesheet"'));
    // The script's own text cannot end its element early.
    expect(out).toContain('<script>draw("<\\/script>")</script>');
  });

  it('is allowed by the hash of its script alone, read again when a new build is published', async () => {
    const site = makeSite();
    writeFileSync(join(site, 'index.html'), withStartShell(built, script));
    const server = await startServer({ DB_DIR: makeFixtureDatabases(), SITE_DIR: site });
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const policy = async (path: string) => (await fetch(`${server.url}${path}`)).headers.get('content-security-policy') ?? '';
    try {
      expect(inlineScriptSources(withStartShell(built, script))).toEqual([hash('draw("<\\/script>")')]);
      for (const path of ['/', '/read/50', '/index.html']) expect(await policy(path), path).toContain(hash('draw("<\\/script>")'));
      expect(await policy('/assets/page.txt')).not.toContain('sha256-');
      writeFileSync(join(site, 'index.html'), withStartShell(built, 'drawAnew()'));
      const next = await policy('/read/50');
      expect(next).toContain(hash('drawAnew()'));
      expect(next).not.toContain(hash('draw("<\\/script>")'));
    } finally {
      await server.stop();
    }
  });
});
