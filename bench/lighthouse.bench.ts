// Lighthouse's mobile performance score for a cold open of /read/50 by a returning reader (the
// tour seen, the track at page 50), against the served build. Lighthouse is not a dependency of
// the project: the bench runs a pinned release with `npx`, which fetches it on first use. It
// drives our own headless Chromium through its debugging port, so the reader's stored settings
// stay while the HTTP cache, the service worker and the stored databases are cleared before
// every run. Before the runs, one visit on the preset's phone screen leaves the reading screen's
// layout that the app keeps for the next start. Lighthouse's mobile preset simulates a slow 4G
// line and a CPU slowed 4x; CPU_SLOWDOWN sets another factor, to see how the score holds on a
// slower phone or a busier machine (the goal is for the preset).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { returningReaderRecords, storageKey } from './returning-reader';
import { median } from './stats';

const RUNS = Number(process.env['RUNS'] ?? 5);
const PRESET_SLOWDOWN = 4;
const CPU_SLOWDOWN = Number(process.env['CPU_SLOWDOWN'] ?? PRESET_SLOWDOWN);
const AT_PRESET = CPU_SLOWDOWN === PRESET_SLOWDOWN;
const PAGE = 50;
/** The last release that runs on the project's Node 20. */
const LIGHTHOUSE = 'lighthouse@12.8.2';
const GOAL_SCORE = 0.9;
/** The screen of Lighthouse's mobile preset (a mid-range phone). */
const LIGHTHOUSE_PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  /** Lighthouse's own measure of this machine's speed at the start of the run (higher is faster). */
  hostSpeed: number;
}

/** One Lighthouse run against the browser listening on `port`; its JSON report read back. */
async function lighthouse(url: string, port: number): Promise<LighthouseRun> {
  const args = ['--yes', LIGHTHOUSE, url, `--port=${port}`, '--disable-storage-reset', '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet'];
  if (!AT_PRESET) args.push(`--throttling.cpuSlowdownMultiplier=${CPU_SLOWDOWN}`);
  const report = await new Promise<string>((resolve, reject) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`lighthouse exited with ${code}: ${err.slice(-2000)}`))));
  });
  const lhr = JSON.parse(report) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
    environment?: { benchmarkIndex?: number };
  };
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: lhr.categories.performance.score,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    hostSpeed: lhr.environment?.benchmarkIndex ?? NaN,
  };
}

const server = await startServer();
const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const runs: LighthouseRun[] = [];
try {
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(`${server.url}/manifest.webmanifest`);
  await page.evaluate((records) => {
    for (const [name, value] of Object.entries(records)) localStorage.setItem(name, JSON.stringify(value));
  }, Object.fromEntries(Object.entries(returningReaderRecords(PAGE)).map(([name, value]) => [storageKey(name), value])));
  const cdp = await browser.newCDPSession(page);
  // A first visit on the phone Lighthouse emulates leaves what the app keeps for the next start.
  await cdp.send('Emulation.setDeviceMetricsOverride', LIGHTHOUSE_PHONE);
  await page.goto(`${server.url}/read/${PAGE}`);
  await page.waitForFunction(() => localStorage.getItem('reader.startShell') !== null, undefined, { timeout: 30000 });
  await page.goto(`${server.url}/manifest.webmanifest`);
  await cdp.send('Emulation.clearDeviceMetricsOverride');
  const origin = new URL(server.url).origin;
  for (let i = 0; i < RUNS; i++) {
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage,indexeddb,file_systems' });
    const run = await lighthouse(`${server.url}/read/${PAGE}`, port);
    runs.push(run);
    process.stdout.write(`run ${i + 1}/${RUNS}: score ${run.score.toFixed(2)}, largest paint ${Math.round(run.lcp)} ms, blocking ${Math.round(run.tbt)} ms, host speed ${Math.round(run.hostSpeed)}\n`);
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(profile, { recursive: true, force: true });
}

const m = (pick: (r: LighthouseRun) => number) => median(runs.map(pick));
const ms = (v: number) => `${Math.round(v)} ms`;
const cpu = AT_PRESET ? `CPU ${CPU_SLOWDOWN}x` : `CPU ${CPU_SLOWDOWN}x, not the preset's ${PRESET_SLOWDOWN}x`;
console.log(`\n${LIGHTHOUSE}, mobile preset (simulated slow 4G, ${cpu}), /read/${PAGE} cold with a returning reader's settings; medians of ${RUNS} runs`);
const score = m((r) => r.score);
const verdict = AT_PRESET ? `: ${score >= GOAL_SCORE ? 'met' : 'NOT met'}` : ', set for the preset';
console.log(`performance score: ${score.toFixed(2)} (goal at least ${GOAL_SCORE}${verdict})`);
// The simulation slows the recorded trace by a fixed factor, so a busy host raises the blocking time.
const speeds = runs.map((r) => r.hostSpeed).filter(Number.isFinite);
if (speeds.length > 0) console.log(`host speed (Lighthouse's benchmark index): median ${Math.round(median(speeds))}, from ${Math.round(Math.min(...speeds))} to ${Math.round(Math.max(...speeds))}`);
console.log(`first contentful paint ${ms(m((r) => r.fcp))}, largest contentful paint ${ms(m((r) => r.lcp))}, speed index ${ms(m((r) => r.si))}, total blocking time ${ms(m((r) => r.tbt))}, layout shift ${m((r) => r.cls).toFixed(3)}`);
