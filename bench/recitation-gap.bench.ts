// The silence between consecutive ayas of a recitation: from the moment one aya's file has played
// to its end to the moment the next one is playing, over a 20-aya range (the basmala and 2:1 to
// 2:20) served from loopback, in headless Chromium with the built app. The same is measured for a
// naive player that loads each file only when the previous one has ended. A second round serves
// the files with a delay before each answer, as a slow network would.
import { createServer, request, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { ayaFile, choose, gapsOf, openPanel, openRecitationReader, PANEL, RECITER_1, type MediaEntry } from '../e2e/audio-support';
import { launchBrowser } from '../e2e/support/browser';
import { serveRecitationFolder } from '../e2e/support/recitation-files';
import { startServer } from '../e2e/support/server';
import { median } from './stats';

const AYAS = 20;
const RUNS = 3;
const FILE_SECONDS = 0.6;
const SLOW_NETWORK_MS = 150;

const files: Record<string, number> = { [ayaFile(RECITER_1, 1, 1)]: FILE_SECONDS };
for (let aya = 1; aya <= AYAS; aya++) files[ayaFile(RECITER_1, 2, aya)] = FILE_SECONDS;
const order = [ayaFile(RECITER_1, 1, 1), ...Array.from({ length: AYAS }, (_, i) => ayaFile(RECITER_1, 2, i + 1))];

async function recitationGaps(browser: Browser, appUrl: string, server: string): Promise<number[]> {
  const { context, page } = await openRecitationReader(browser, appUrl, { server, startPage: 2 });
  try {
    await openPanel(page);
    await choose(page, 'to-choice', 'آية أخرى');
    await choose(page, 'to-aya-choice', String(AYAS));
    await page.locator(`${PANEL} .play-button`).click();
    await page.waitForSelector(`${PANEL} .stop-button`);
    await page.waitForFunction((panel) => !document.querySelector(`${panel} .stop-button`), PANEL, { timeout: 120000 });
    const log = await page.evaluate(() => (window as unknown as { mediaLog: MediaEntry[] }).mediaLog);
    const played = log.filter((e) => e.type === 'playing').length;
    if (played !== order.length) throw new Error(`the recitation played ${played} files, not ${order.length}`);
    return gapsOf(log);
  } finally {
    await context.close();
  }
}

/**
 * One audio element that is given the next file only when the previous one has ended. (Written
 * as text: the benchmark runner's compiler would wrap named functions in a helper the page lacks.)
 */
const NAIVE_PLAYER = `(urls) => new Promise((resolve, reject) => {
  const audio = new Audio();
  const ends = [];
  const starts = [];
  let next = 0;
  const playNext = () => { audio.src = urls[next++]; audio.play().catch(reject); };
  audio.addEventListener('playing', () => starts.push(performance.now()));
  audio.addEventListener('error', () => reject(new Error('cannot load ' + audio.src)));
  audio.addEventListener('ended', () => {
    ends.push(performance.now());
    if (next < urls.length) playNext();
    else resolve(ends.slice(0, -1).map((end, i) => starts[i + 1] - end));
  });
  playNext();
})`;

async function naiveGaps(page: Page, server: string): Promise<number[]> {
  const urls = order.map((f) => `${server}/${f}`);
  return page.evaluate(`(${NAIVE_PLAYER})(${JSON.stringify(urls)})`) as Promise<number[]>;
}

/** Forwards every request to the folder after a fixed delay. */
async function slowProxy(target: string, delayMs: number): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    setTimeout(() => {
      const upstream = request(`${target}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server };
}

function summary(name: string, gaps: number[]): string {
  return `${name}: median ${median(gaps).toFixed(1)} ms, worst ${Math.max(...gaps).toFixed(1)} ms over ${gaps.length} gaps`;
}

const app = await startServer();
const folder = await serveRecitationFolder(files);
const slow = await slowProxy(folder.url, SLOW_NETWORK_MS);
const browser = await launchBrowser();
try {
  for (const [label, server] of [['loopback', folder.url], [`${SLOW_NETWORK_MS} ms before each answer`, slow.url]] as const) {
    const ours: number[] = [];
    const naive: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      ours.push(...(await recitationGaps(browser, app.url, server)));
      const context = await browser.newContext();
      const page = await context.newPage();
      naive.push(...(await naiveGaps(page, server)));
      await context.close();
    }
    console.log(`gap between consecutive ayas, ${label}, ${RUNS} runs of a ${AYAS}-aya range:`);
    console.log(`  ${summary('recitation panel', ours)}; target median under 50 ms, worst under 150 ms`);
    console.log(`  ${summary('naive player', naive)}`);
    console.log(`  ratio of the medians, naive to ours: ${(median(naive) / median(ours)).toFixed(1)}`);
  }
} finally {
  await browser.close();
  slow.server.close();
  await folder.stop();
  await app.stop();
}
