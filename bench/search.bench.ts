// The search screen off the device, in headless Chromium on loopback with the built app and the
// real edition: from the last keystroke of a two-letter query (and from the enter key) to the
// count line and the first card painted; and the query service's time for the count and hit
// statements of the 20 most frequent words, in the forgiving search spelling (the screen's
// default: the plain and the mushaf spelling of each aya) and letter for letter.
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { openFromMenu, openReader } from '../e2e/navigation-support';
import { DATABASE_FILES } from '../common/edition-tables';
import { searchSpelling, uthmaniSpelling } from '../common/search-spelling';
import { containsPattern, STATEMENTS } from '../common/statements';
import { median } from './stats';

const TWO_LETTER_QUERIES = ['من', 'لا', 'في', 'ما', 'رب', 'قل', 'عل', 'كا', 'هم', 'يا', 'نا', 'وا', 'له', 'ون', 'ذل', 'مو', 'سم', 'حق'];
const REPEATS_PER_WORD = 11;
const FREQUENT_WORDS = 20;

const dbDir = resolve(process.env['DB_DIR'] ?? 'src/assets/databases');
const data = new Database(join(dbDir, DATABASE_FILES.d), { readonly: true, fileMustExist: true });
const countSql = data.prepare(STATEMENTS.d.forgivingSearchCount.sql);
const hitsSql = data.prepare(STATEMENTS.d.forgivingSearch.sql);
const exactCountSql = data.prepare(STATEMENTS.d.searchCount.sql);
const exactHitsSql = data.prepare(STATEMENTS.d.search.sql);

/** The patterns of a search text: letter for letter one, forgiving two (plain and mushaf spelling). */
function patternsFor(text: string, exact: boolean): string[] {
  return exact ? [containsPattern(text)] : [containsPattern(searchSpelling(text)), containsPattern(uthmaniSpelling(text))];
}

/** The first 100 hits: from the first on. */
const FIRST_HITS = 0;

function expectedFor(text: string): { count: number; firstAya: number } {
  const patterns = patternsFor(text, false);
  const { count } = countSql.get(...patterns) as { count: number };
  const first = hitsSql.get(...patterns, FIRST_HITS) as { aya_index: number };
  return { count, firstAya: first.aya_index };
}

/** Milliseconds from the box's last input event to the count and the right first card painted. */
async function timeToCards(page: Page, text: string, submitWithEnter: boolean): Promise<number> {
  const box = page.locator('app-search-page .search-box input');
  await box.fill('');
  await page.waitForTimeout(400);
  const want = expectedFor(text);
  await box.pressSequentially(text);
  const mark = submitWithEnter ? 'lastEnter' : 'lastInput';
  if (submitWithEnter) {
    await page.evaluate('window.lastEnter = performance.now()');
    await box.press('Enter');
  }
  // Written as text: the bench runner's transform would add helpers the page does not have.
  return page.evaluate(`new Promise((done) => {
    const check = () => {
      const line = document.querySelector('app-search-page .count-line')?.textContent ?? '';
      const card = document.querySelector('app-search-page app-search-card');
      if (line.startsWith('نتائج البحث: ${want.count}') && card?.getAttribute('data-aya-index') === '${want.firstAya}') {
        // Seen at a frame's start: a task queued now runs once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - window.${mark});
        channel.port2.postMessage(0);
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`) as Promise<number>;
}

async function typingToCards(url: string): Promise<{ fromKeystroke: number[]; fromEnter: number[] }> {
  const browser = await launchBrowser();
  try {
    const { context, page } = await openReader(browser, url);
    await openFromMenu(page, '/search');
    await page.evaluate(`document.querySelector('app-search-page .search-box input')
      .addEventListener('input', () => { window.lastInput = performance.now(); })`);
    await timeToCards(page, 'قا', true); // warm-up: the search chunk, fonts and the statements
    const fromKeystroke: number[] = [];
    const fromEnter: number[] = [];
    for (const q of TWO_LETTER_QUERIES) fromKeystroke.push(await timeToCards(page, q, false));
    for (const q of TWO_LETTER_QUERIES) fromEnter.push(await timeToCards(page, q, true));
    await context.close();
    return { fromKeystroke, fromEnter };
  } finally {
    await browser.close();
  }
}

function mostFrequentWords(n: number): string[] {
  const counts = new Map<string, number>();
  for (const { text } of data.prepare('SELECT text FROM madina_search').all() as { text: string }[]) {
    for (const word of text.split(/\s+/)) if (word) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, n).map(([w]) => w);
}

/** Median over the words of each word's median time, through the query service and in-process. */
async function statementTimes(url: string, words: string[], exact: boolean) {
  const [count, hits] = exact ? [STATEMENTS.d.searchCount, STATEMENTS.d.search] : [STATEMENTS.d.forgivingSearchCount, STATEMENTS.d.forgivingSearch];
  const [countLocal, hitsLocal] = exact ? [exactCountSql, exactHitsSql] : [countSql, hitsSql];
  const result = { countHttp: [] as number[], hitsHttp: [] as number[], countSqlite: [] as number[], hitsSqlite: [] as number[] };
  const request = async (sql: string, values: (string | number)[]) => {
    const t0 = performance.now();
    const res = await fetch(`${url}/d?sql=${encodeURIComponent(sql)}&params=${encodeURIComponent(JSON.stringify(values))}`);
    if (!res.ok) throw new Error(`query service answered ${res.status}`);
    await res.json();
    return performance.now() - t0;
  };
  const local = (run: () => unknown) => {
    const t0 = performance.now();
    run();
    return performance.now() - t0;
  };
  for (const word of words) {
    const patterns = patternsFor(word, exact);
    const times = { countHttp: [] as number[], hitsHttp: [] as number[], countSqlite: [] as number[], hitsSqlite: [] as number[] };
    for (let i = 0; i < REPEATS_PER_WORD; i++) {
      times.countHttp.push(await request(count.sql, patterns));
      times.hitsHttp.push(await request(hits.sql, [...patterns, FIRST_HITS]));
      times.countSqlite.push(local(() => countLocal.get(...patterns)));
      times.hitsSqlite.push(local(() => hitsLocal.all(...patterns, FIRST_HITS)));
    }
    for (const key of Object.keys(result) as (keyof typeof result)[]) result[key].push(median(times[key]));
  }
  return result;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const server = await startServer();
try {
  const typing = await typingToCards(server.url);
  const words = mostFrequentWords(FREQUENT_WORDS);
  console.log(`two-letter query to count and cards painted, from the last keystroke (250 ms quiet delay included): median ${ms(median(typing.fromKeystroke))} over ${typing.fromKeystroke.length} queries (min ${ms(Math.min(...typing.fromKeystroke))}, max ${ms(Math.max(...typing.fromKeystroke))}); target under 300 ms`);
  console.log(`two-letter query to count and cards painted, from the enter key: median ${ms(median(typing.fromEnter))} (min ${ms(Math.min(...typing.fromEnter))}, max ${ms(Math.max(...typing.fromEnter))})`);
  for (const exact of [false, true]) {
    const st = await statementTimes(server.url, words, exact);
    const how = exact ? 'letter for letter' : 'forgiving spelling';
    console.log(`query service, ${how}, 20 most frequent words (${words.slice(0, 5).join('، ')} …), request to answer on loopback: count median ${ms(median(st.countHttp))}, hits median ${ms(median(st.hitsHttp))}; target under 20 ms`);
    console.log(`the same statements in-process (SQLite alone, ${how}): count median ${ms(median(st.countSqlite))}, hits median ${ms(median(st.hitsSqlite))}`);
  }
} finally {
  await server.stop();
  data.close();
}
