import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type BuildOutput, pageListPath, withFirstScreenPreloads } from '../../scripts/first-screen-preloads';
import { cacheControlFor, IMMUTABLE, REVALIDATE, REVALIDATE_IN_BACKGROUND } from '../cache-rules';
import { chooseEncoding, CompressedAnswers } from '../compressed-answers';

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
