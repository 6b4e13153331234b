/*
 * Runs the download queue against a real HTTP server on this machine, where the start of a path
 * decides the answer: a recording, a web page, nothing, or a 503. `queueOf` feeds a queue from a
 * list and records its events and waits, and `QuotaStore` stands in for the kept files. The
 * request counters are shared by all tests, so a test that checks how often a path was asked for
 * needs a path of its own.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toneMp3 } from '../../../e2e/support/recitation-files';
import { DownloadQueue, type DownloadJob } from './download-queue';
import type { KeptFileStore } from './kept-file';

/** A store in memory that, like a browser's, refuses a file once its quota is used. */
class QuotaStore implements KeptFileStore {
  readonly files = new Map<string, Blob>();
  puts = 0;
  constructor(private readonly quota = Infinity) {}
  async put(key: string, file: Blob): Promise<void> {
    this.puts++;
    const used = [...this.files.values()].reduce((s, f) => s + f.size, 0);
    // Nothing is awaited between summing and storing, so two workers cannot both claim the last
    // free space. The error's name is what makes the queue end as "full" instead of counting a
    // failed file.
    if (used + file.size > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.files.set(key, file);
  }
  async get(key: string) {
    return this.files.get(key);
  }
  async remove(keys: readonly string[]) {
    for (const k of keys) this.files.delete(k);
  }
  async list() {
    return new Map([...this.files].map(([k, f]) => [k, f.size]));
  }
}

const MP3 = toneMp3(0.3);
let server: Server;
let base = '';
/** Requests per path; "flaky" paths answer 503 the first `flakyFails` times. */
const asked = new Map<string, number>();
let inFlight = 0;
let mostInFlight = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    const n = (asked.get(path) ?? 0) + 1;
    asked.set(path, n);
    inFlight++;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The short delay makes requests overlap, so that the peak can be measured. The count drops
    // before the answer is sent; otherwise a freed worker's next request could be counted beside
    // its last one.
    setTimeout(() => {
      inFlight--;
      // The order matters: "/octet-text" also starts with "/octet", so it has to be matched before
      // the last branch, which sends a real recording.
      if (path.startsWith('/html')) res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>error</html>');
      else if (path.startsWith('/empty')) res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end();
      else if (path.startsWith('/octet-text')) res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end('not a recording');
      else if (path.startsWith('/flaky') && n <= 2) res.writeHead(503).end();
      else if (path.startsWith('/down')) res.writeHead(503).end();
      else res.writeHead(200, { 'Content-Type': path.startsWith('/octet') ? 'application/octet-stream' : 'audio/mpeg' }).end(MP3);
    }, 5);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  // `jobs` reads `base`, and must therefore be called inside a test.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function jobs(paths: string[]): DownloadJob[] {
  return paths.map((p) => ({ key: p, url: `${base}${p}` }));
}

function queueOf(list: DownloadJob[], store: KeptFileStore, over: { isOnline?: () => boolean; whenOnline?: () => Promise<void> } = {}) {
  // A copy, because the queue takes jobs off it; what remains afterwards is the jobs never taken.
  const pending = [...list];
  const stored: string[] = [];
  const failed: string[] = [];
  const waits: number[] = [];
  const queue = new DownloadQueue(
    () => pending.shift(),
    {
      store,
      fetch: (url) => fetch(url),
      concurrency: 4,
      retryWaits: [10, 20, 40],
      isOnline: over.isOnline ?? (() => true),
      whenOnline: over.whenOnline ?? (() => Promise.resolve()),
      // Notes the wait asked for and really waits, which the short `retryWaits` keep quick.
      sleep: (ms) => {
        waits.push(ms);
        return new Promise((r) => setTimeout(r, ms));
      },
    },
    { stored: (j) => stored.push(j.key), failed: (j) => failed.push(j.key) },
  );
  return { queue, stored, failed, waits, pending };
}

describe('the download queue', () => {
  it('keeps every file with at most four fetched at once', async () => {
    // The peak outlives each test, so it is cleared before being measured.
    mostInFlight = 0;
    const store = new QuotaStore();
    const paths = Array.from({ length: 30 }, (_, i) => `/ok/${i}.mp3`);
    const q = queueOf(jobs(paths), store);
    expect(await q.queue.run()).toBe('done');
    // Four workers finish in no fixed order, so both sides are sorted.
    expect(q.stored.sort()).toEqual([...paths].sort());
    expect(q.failed).toEqual([]);
    // Exactly four: a lower peak would mean workers standing idle, a higher one a broken limit.
    expect(mostInFlight).toBe(4);
    expect(store.files.get('/ok/0.mp3')?.size).toBe(MP3.length);
  });

  it.each([
    ['an HTML page answered with 200', '/html/1.mp3'],
    ['an empty answer', '/empty/1.mp3'],
    ['bytes that are not MP3 under a neutral type', '/octet-text/1.mp3'],
  ])('refuses %s and counts it failed, keeping the others', async (_, bad) => {
    const store = new QuotaStore();
    const q = queueOf(jobs(['/ok/a.mp3', bad, '/octet/b.mp3']), store);
    expect(await q.queue.run()).toBe('done');
    expect(q.failed).toEqual([bad]);
    // The neutral type alone is no ground for refusal: "/octet/b.mp3" is kept because its bytes
    // are MP3.
    expect([...store.files.keys()].sort()).toEqual(['/octet/b.mp3', '/ok/a.mp3']);
    // A refused answer is not tried again.
    expect(asked.get(bad)).toBe(1);
  });

  it('tries a failing file again after growing waits, and counts it failed once the tries are spent', async () => {
    const store = new QuotaStore();
    const q = queueOf(jobs(['/flaky/1.mp3', '/down/1.mp3']), store);
    await q.queue.run();
    // Two 503 answers, then the recording on the third request.
    expect(asked.get('/flaky/1.mp3')).toBe(3);
    expect(q.stored).toEqual(['/flaky/1.mp3']);
    // One first try and one more after each of the three waits make four requests.
    expect(asked.get('/down/1.mp3')).toBe(4);
    expect(q.failed).toEqual(['/down/1.mp3']);
    // Both files wait through the same list, one adding 10 and 20, the other 10, 20 and 40, in
    // mixed order; only the distinct values are compared.
    expect([...new Set(q.waits)].sort((a, b) => a - b)).toEqual([10, 20, 40]);
  });

  it('waits for the connection to come back without spending tries', async () => {
    const store = new QuotaStore();
    let online = false;
    let waited = 0;
    const q = queueOf([{ key: 'k', url: 'http://127.0.0.1:1/unreachable.mp3' }], store, {
      isOnline: () => online,
      whenOnline: async () => {
        waited++;
        if (waited === 3) online = true;
      },
    });
    // Once "online", the address still cannot be reached: then the tries are counted.
    await q.queue.run();
    // Three failures while offline each wait for the connection and leave the attempt at 0. The
    // fourth failure is the first one counted, so all three waits still follow: seven fetches in
    // all.
    expect(waited).toBe(3);
    expect(q.waits).toEqual([10, 20, 40]);
    expect(q.failed).toEqual(['k']);
  });

  it('stops when the store is full and keeps what it stored', async () => {
    // Room for five recordings and 10 bytes over, so the sixth is refused.
    const store = new QuotaStore(MP3.length * 5 + 10);
    const paths = Array.from({ length: 20 }, (_, i) => `/ok/full-${i}.mp3`);
    const q = queueOf(jobs(paths), store);
    expect(await q.queue.run()).toBe('full');
    expect(store.files.size).toBe(5);
    expect(q.stored.length).toBe(5);
    // No new file is fetched after the refusal; the ones already under way may finish.
    expect(q.pending.length).toBeGreaterThanOrEqual(20 - 5 - 1 - 4);
    // A file refused for space is reported neither stored nor failed, since the fault is not its
    // own. The bound above comes to 10 jobs left: 20 less five stored, one refused and up to four
    // under way.
    expect(q.failed).toEqual([]);
  });

  it('pauses: takes no new job, finishes those under way', async () => {
    const store = new QuotaStore();
    const paths = Array.from({ length: 20 }, (_, i) => `/ok/pause-${i}.mp3`);
    const q = queueOf(jobs(paths), store);
    const running = q.queue.run();
    // `run` has already started its four workers, and each took a job before its first await. The
    // pause therefore finds four files under way and 16 pending.
    q.queue.pause();
    expect(await running).toBe('paused');
    expect(q.stored.length).toBeLessThanOrEqual(4);
    // Every job is either stored or still pending, so a pause loses none.
    expect(q.stored.length + q.pending.length).toBe(20);
  });
});
