import { computed, inject, Injectable, signal } from '@angular/core';
import { debugLog } from '../../../core/debug-log';
import type { DbKey } from '../../../../common/edition-tables';
import type { Row } from '../../../../common/records';
import type { SqlValue } from '../../../../common/statements';
import type { QueryRunner } from '../query-runner';
import { BrowserDatabases } from './browser-databases';
import {
  answerKey,
  type DatabaseManifest,
  DATABASES_FOLDER,
  type FirstAnswers,
  type ManifestDatabase,
  MANIFEST_URL,
  pageAnswersFile,
  parseManifest,
  START_ANSWERS,
} from './database-manifest';

/** Which file of each database this browser holds, and the digest of its content. */
type StoredRecord = Partial<Record<DbKey, { file: string; sha256: string }>>;

const RECORD_KEY = 'reader.storedDatabases';
/** The aya data first (the aya sheet, the search), then the farsh, then the word boxes of the index. */
const ORDER: readonly DbKey[] = ['d', 'f', 'i'];
/** Waits between the attempts of a failed download; the last one repeats for as long as the page is open. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];
/** Attempts at the manifest and at a small answer file before going on without it. */
const SMALL_FILE_ATTEMPTS = 3;

class Arrival {
  readonly promise: Promise<void>;
  resolve!: () => void;
  constructor() {
    this.promise = new Promise((r) => (this.resolve = r));
  }
}

/**
 * The databases of the static build, which has no query service behind it. The first screen's
 * statements are answered from small files the build wrote (the page list, a page's ayas),
 * while the whole databases are fetched in the background, checked and stored in the browser;
 * a statement those files do not answer waits for its database. A returning reader's stored
 * database answers at once; when the build's manifest names another content (a new digest or a
 * renamed file), the new file is fetched in the background and replaces the old one once whole.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseArrival {
  private readonly browser = inject(BrowserDatabases);
  /** The file each database's statements run on in this tab. */
  private readonly usable: Partial<Record<DbKey, string>> = {};
  /** Databases whose stored file is an older content than the manifest's, while the new one comes. */
  private readonly updating = new Set<DbKey>();
  private readonly arrivals = new Map<DbKey, Arrival>();
  /** The parts stored in this tab, by database, until the whole database has arrived. */
  private readonly parts = new Map<DbKey, string[]>();
  /** Settled at each part's arrival, then made anew for the next one. */
  private readonly partArrivals = new Map<DbKey, Arrival>();
  private manifest?: Promise<DatabaseManifest | undefined>;
  private startAnswers?: Promise<FirstAnswers>;
  private readonly pageAnswers = new Map<number, Promise<FirstAnswers>>();
  private run?: Promise<void>;
  private storedNames?: Promise<string[]>;

  /** Statements waiting for a database that has not arrived whole. */
  readonly waiting = signal(0);
  /** A download failed and is tried again. */
  readonly retrying = signal(false);
  readonly doneBytes = signal(0);
  readonly totalBytes = signal(0);
  /** The share of the databases fetched, 0 to 100. */
  readonly percent = computed(() => (this.totalBytes() ? Math.floor((100 * this.doneBytes()) / this.totalBytes()) : 0));

  runner(key: DbKey): QueryRunner {
    return { all: (statement, values) => this.answer(key, statement.sql, values) };
  }

  /** Starts fetching whatever database is missing or out of date, once. */
  begin(): Promise<void> {
    return (this.run ??= this.arrive().catch((e) => debugLog('databases: ', e instanceof Error ? e.message : String(e))));
  }

  /**
   * The stored files were removed (the offline copy's removal): nothing is taken as stored any
   * more, and a statement the small files do not answer fetches its database again.
   */
  forgetStored(): void {
    for (const key of ORDER) delete this.usable[key];
    this.parts.clear();
    this.arrivals.clear();
    this.partArrivals.clear();
    this.updating.clear();
    this.storedNames = undefined;
    this.run = undefined;
    this.writeRecord({});
  }

  /** Resolves once every database is whole in this tab. */
  async whole(): Promise<void> {
    void this.begin();
    await Promise.all(ORDER.map((k) => this.arrival(k).promise));
  }

  private async answer(key: DbKey, sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    const file = this.usable[key];
    if (file) return this.runOn(key, file, sql, values);
    // The small files first: starting the database worker would hold up the first screen.
    const first = await this.firstAnswer(sql, values);
    if (first) return first;
    const stored = await this.storedFile(key);
    if (stored) return this.runOn(key, stored, sql, values);
    return this.afterArrival(key, sql, values);
  }

  /** Waits for a part of the database that holds the statement's tables, or for the whole. */
  private async afterArrival(key: DbKey, sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    debugLog('waits for its database: ', `${sql} ${JSON.stringify(values)}`);
    void this.begin();
    this.waiting.update((n) => n + 1);
    try {
      for (;;) {
        const whole = this.usable[key];
        if (whole) return await this.browser.query(whole, sql, values);
        const fromPart = await this.fromPart(key, sql, values);
        if (fromPart) return fromPart;
        await Promise.race([this.arrival(key).promise, this.partArrival(key).promise]);
      }
    } finally {
      this.waiting.update((n) => n - 1);
    }
  }

  /** The rows from the first part that has the statement's tables; nothing when none has them. */
  private async fromPart(key: DbKey, sql: string, values: readonly SqlValue[]): Promise<Row[] | undefined> {
    for (const part of this.parts.get(key) ?? []) {
      try {
        return await this.browser.query(part, sql, values);
      } catch (e) {
        if (!/no such (table|column)/i.test(e instanceof Error ? e.message : String(e))) throw e;
      }
    }
    return undefined;
  }

  private partArrival(key: DbKey): Arrival {
    let a = this.partArrivals.get(key);
    if (!a) this.partArrivals.set(key, (a = new Arrival()));
    return a;
  }

  /** A stored file that fails (an update changed the statements' columns) waits for the new one. */
  private async runOn(key: DbKey, file: string, sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    try {
      return await this.browser.query(file, sql, values);
    } catch (e) {
      if (!this.updating.has(key)) throw e;
      debugLog('stored database waits for its update: ', e instanceof Error ? e.message : String(e));
      return this.afterArrival(key, sql, values);
    }
  }

  /**
   * The file stored by an earlier visit, before the download has looked: statements after the
   * first screen need not wait for the manifest. Only what the record names and the worker holds.
   */
  private async storedFile(key: DbKey): Promise<string | undefined> {
    const named = this.readRecord()[key]?.file;
    if (!named) return undefined;
    const names = await (this.storedNames ??= this.browser.names().catch(() => []));
    return names.includes(named) ? named : undefined;
  }

  private arrival(key: DbKey): Arrival {
    let a = this.arrivals.get(key);
    if (!a) this.arrivals.set(key, (a = new Arrival()));
    return a;
  }

  private async firstAnswer(sql: string, values: readonly SqlValue[]): Promise<Row[] | undefined> {
    const manifest = await this.manifestOnce();
    if (!manifest) return undefined;
    const folder = `${DATABASES_FOLDER}${manifest.first.folder}/`;
    const key = answerKey(sql, values);
    const start = await (this.startAnswers ??= this.answersFile(`${folder}${START_ANSWERS}`));
    if (Object.hasOwn(start, key)) return start[key];
    if (manifest.first.ayaStatements?.includes(sql)) return this.answerInShownPages(key);
    const page = values[0];
    if (!manifest.first.pageStatements.includes(sql) || values.length !== 1 || typeof page !== 'number' || !Number.isSafeInteger(page)) return undefined;
    let answers = this.pageAnswers.get(page);
    if (!answers) this.pageAnswers.set(page, (answers = this.answersFile(`${folder}${pageAnswersFile(page)}`)));
    const found = await answers;
    return Object.hasOwn(found, key) ? found[key] : undefined;
  }

  /** The answer of an aya's statement from the page files already asked for (the pages shown). */
  private async answerInShownPages(key: string): Promise<Row[] | undefined> {
    for (const answers of [...this.pageAnswers.values()]) {
      const found = await answers;
      if (Object.hasOwn(found, key)) return found[key];
    }
    return undefined;
  }

  /** An answers file; nothing when it cannot be had (the statement then waits for its database). */
  private async answersFile(url: string): Promise<FirstAnswers> {
    try {
      const value = (await (await this.fetchRetrying(url, {}, SMALL_FILE_ATTEMPTS)).json()) as unknown;
      return value && typeof value === 'object' ? (value as FirstAnswers) : {};
    } catch (e) {
      debugLog('first answers: ', e instanceof Error ? e.message : String(e));
      return {};
    }
  }

  private manifestOnce(): Promise<DatabaseManifest | undefined> {
    // A returning reader without a connection goes on with what is stored at once.
    const attempts = Object.keys(this.readRecord()).length ? 1 : SMALL_FILE_ATTEMPTS;
    return (this.manifest ??= this.fetchManifest(attempts).catch((e) => {
      debugLog('database manifest: ', e instanceof Error ? e.message : String(e));
      return undefined;
    }));
  }

  private async fetchManifest(attempts: number): Promise<DatabaseManifest> {
    // Checked with the host on every start (its cache rule), so that an update is seen at once;
    // the entry page asked for it already.
    const response = await this.fetchRetrying(MANIFEST_URL, {}, attempts);
    return parseManifest(await response.json());
  }

  private async arrive(): Promise<void> {
    debugLog('databases: ', 'checking the stored ones against the manifest');
    const record = this.readRecord();
    // A new reader has nothing stored: the downloads need not wait for the worker to start.
    const names = this.browser.names();
    const stored = Object.keys(record).length ? await names : [];
    for (const key of ORDER) {
      const file = record[key]?.file;
      if (file && stored.includes(file)) {
        this.usable[key] = file;
        this.arrival(key).resolve();
      }
    }
    let manifest = await this.manifestOnce();
    // Without the manifest (no connection) what is stored goes on; what is missing is asked again.
    if (!manifest && ORDER.every((k) => this.usable[k])) return;
    while (!manifest) manifest = await this.fetchManifest(Infinity).catch(() => undefined);
    const wanted = ORDER.flatMap((k) => manifest.databases.filter((d) => d.key === k));
    const needed = wanted.filter((d) => !(record[d.key]?.sha256 === d.sha256 && this.usable[d.key] === d.file));
    for (const d of needed) if (this.usable[d.key]) this.updating.add(d.key);
    // Parts only of a database this tab has nothing of yet; they come first.
    const parts = manifest.parts.filter((p) => needed.some((d) => d.key === p.key) && !this.usable[p.key]);
    this.totalBytes.set([...parts, ...needed].reduce((s, d) => s + d.bytes, 0));
    this.doneBytes.set(0);
    for (const p of parts) {
      await this.fetchAndStore(p);
      this.parts.set(p.key, [...(this.parts.get(p.key) ?? []), p.file]);
      const arrived = this.partArrival(p.key);
      this.partArrivals.delete(p.key);
      arrived.resolve();
    }
    for (const d of needed) {
      await this.fetchAndStore(d);
      await this.useWhole(d);
      this.parts.delete(d.key);
    }
    // Files no database of the manifest names any more (an older version's name), and the parts.
    const keep = new Set(wanted.map((d) => d.file));
    for (const name of await this.browser.names()) if (!keep.has(name)) await this.browser.forget(name).catch(() => undefined);
  }

  /** Fetches one file until it comes whole and sound, and stores it. */
  private async fetchAndStore(d: ManifestDatabase): Promise<void> {
    const before = this.doneBytes();
    for (let attempt = 0; ; attempt++) {
      this.doneBytes.set(before);
      try {
        // Past the browser's cache: a file of the same name may hold another content now.
        const response = await fetch(`${DATABASES_FOLDER}${d.file}`, { cache: 'no-cache' });
        if (!response.ok) throw new Error(`${d.file}: HTTP ${response.status}`);
        const bytes = await this.readCounting(response, d.bytes);
        await this.browser.store(d.file, bytes, d.tables);
        break;
      } catch (e) {
        debugLog('database download: ', e instanceof Error ? e.message : String(e));
        this.retrying.set(true);
        await delay(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!);
      }
    }
    this.retrying.set(false);
    this.doneBytes.set(before + d.bytes);
  }

  /** Statements of the database run on the new file from now on; the older one is removed. */
  private async useWhole(d: ManifestDatabase): Promise<void> {
    const old = this.usable[d.key];
    this.usable[d.key] = d.file;
    this.updating.delete(d.key);
    this.writeRecord({ ...this.readRecord(), [d.key]: { file: d.file, sha256: d.sha256 } });
    if (old && old !== d.file) await this.browser.forget(old).catch(() => undefined);
    this.arrival(d.key).resolve();
  }

  /** The body of a database's answer, counting its bytes into the progress as they come. */
  private async readCounting(response: Response, expected: number): Promise<ArrayBuffer> {
    if (!response.body) return response.arrayBuffer();
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    const start = this.doneBytes();
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.byteLength;
      this.doneBytes.set(start + Math.min(length, expected));
    }
    const whole = new Uint8Array(length);
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.byteLength;
    }
    return whole.buffer;
  }

  /** A small file, asked again after a failure; said in words while it is asked again. */
  private async fetchRetrying(url: string, init: RequestInit, attempts: number): Promise<Response> {
    for (let attempt = 0; ; attempt++) {
      try {
        const response = await fetch(url, init);
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        this.retrying.set(false);
        return response;
      } catch (e) {
        if (attempt + 1 >= attempts) {
          this.retrying.set(false);
          throw e;
        }
        this.retrying.set(true);
        await delay(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]!);
      }
    }
  }

  private readRecord(): StoredRecord {
    try {
      const r = JSON.parse(localStorage.getItem(RECORD_KEY) ?? '{}') as unknown;
      if (!r || typeof r !== 'object') return {};
      const good = Object.entries(r).filter(
        ([k, v]) => ORDER.includes(k as DbKey) && typeof (v as { file?: unknown })?.file === 'string' && typeof (v as { sha256?: unknown }).sha256 === 'string',
      );
      return Object.fromEntries(good) as StoredRecord;
    } catch {
      return {};
    }
  }

  private writeRecord(record: StoredRecord): void {
    try {
      localStorage.setItem(RECORD_KEY, JSON.stringify(record));
    } catch (e) {
      debugLog('stored databases record: ', String(e));
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
