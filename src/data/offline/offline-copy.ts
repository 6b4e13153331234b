import { computed, inject, Injectable, signal } from '@angular/core';
import { BrowserDatabases } from '../backends/browser/browser-databases';
import { DatabaseArrival } from '../backends/browser/database-arrival';
import { OffDeviceQueries } from '../backends/off-device-queries';
import { DATA_CONTEXT } from '../data-context';
import { STATIC_HOSTING } from '../../core/hosting';
import { screenPageImageSet } from '../page-images';
import { debugLog } from '../../core/debug-log';
import { OFFLINE_RESUME_DELAY } from '../../core/timings';
import { DATABASE_URL, OFFLINE_LIST_URL, type OfflineList, parseOfflineList } from './offline-list';
import { isEditionPage, type PageFile } from './page-check';

export type CopyState = 'none' | 'running' | 'paused' | 'done' | 'failed';

/** What survives a reload: where the download stood, and the digest of each database stored. */
interface CopyRecord {
  state: CopyState;
  digests: Record<string, string>;
  error?: string;
}

const RECORD_KEY = 'reader.offlineCopy';
const PAGES_AT_ONCE = 6;

export const COPY_MESSAGES = {
  quota: 'امتلأت مساحة التخزين المتاحة للتطبيق فلم يكتمل الحفظ. أفرغ بعض المساحة ثم تابع التحميل.',
  network: 'تعذّر التحميل: لا يوجد اتصال بالإنترنت. تابع التحميل عند عودة الاتصال.',
  damaged: 'وصل ملف بيانات تالف فلم يُحفظ، وبقيت النسخة السابقة كما هي. حاول مرة أخرى لاحقاً.',
  noWorker: 'لا يمكن حفظ المصحف في هذا المتصفح: أعد تحميل الصفحة ثم حاول مرة أخرى.',
  failed: 'تعذّر حفظ المصحف كاملاً. تابع التحميل للمحاولة مرة أخرى.',
  damagedPages: 'بعض الصفحات المحفوظة تالفة أو ناقصة فلم يعد المصحف محفوظاً كاملاً. تابع التحميل لإعادة تحميلها.',
} as const;

class CopyError extends Error {
  constructor(readonly words: string, detail: string) {
    super(detail);
  }
}

function isQuotaError(e: unknown): boolean {
  return e instanceof Error && (e.name === 'QuotaExceededError' || /quota|SQLITE_FULL|disk is full/i.test(e.message));
}

/**
 * The whole mushaf stored for reading offline: the 604 page images go into the service worker's
 * cache of pages (fetched through it), the three databases into the browser's database store,
 * each checked before it replaces the stored one. The download can be paused, goes on after a
 * reload from where it stopped, and is complete only once every file is stored.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopy {
  private readonly browser = inject(BrowserDatabases);
  private readonly queries = inject(OffDeviceQueries);
  private readonly arrival = inject(DatabaseArrival);
  /** The device shell carries the whole mushaf already; a browser with service workers stores it on request. */
  readonly available = !inject(DATA_CONTEXT).onDevice && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  readonly state = signal<CopyState>(this.read().state);
  readonly error = signal<string | undefined>(this.read().error);
  readonly doneBytes = signal(0);
  readonly totalBytes = signal(0);
  /** Space taken by what is stored, once measured. */
  readonly usedBytes = signal<number | undefined>(undefined);
  readonly share = computed(() => (this.totalBytes() ? this.doneBytes() / this.totalBytes() : 0));
  private run?: Promise<void>;
  /** Set as the page goes away: the fetches it cuts off are not a failure, the download goes on after the reload. */
  private leaving = false;

  constructor() {
    addEventListener('pagehide', () => (this.leaving = true));
  }

  /** Goes on with a download that a reload interrupted, a little after the start. */
  resumeAfterStart(): void {
    if (this.state() !== 'running') return;
    setTimeout(() => void this.start(), OFFLINE_RESUME_DELAY);
  }

  start(): Promise<void> {
    if (this.run) return this.run;
    this.setState('running');
    const run = this.download().finally(() => (this.run = undefined));
    this.run = run;
    // Measured once the run is over, so that an update asked for at once starts a run of its own.
    void run.then(() => this.measure());
    return run;
  }

  pause(): void {
    if (this.state() === 'running') this.setState('paused');
  }

  /** Removes every stored page and database; reading goes back to the network. */
  async remove(): Promise<void> {
    this.pause();
    await this.run;
    const list = await this.list().catch(() => undefined);
    await this.browser.remove().catch((e) => debugLog('offline remove databases: ', String(e)));
    if (STATIC_HOSTING) this.arrival.forgetStored();
    this.queries.use('service');
    if (list) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        await Promise.all(list.pages.map((p) => cache.delete(new URL(p.url, document.baseURI).href)));
      }
    }
    this.write({ state: 'none', digests: {} });
    this.state.set('none');
    this.error.set(undefined);
    this.doneBytes.set(0);
    await this.measure();
  }

  /** Measures the space the stored pages and databases take. */
  async measure(): Promise<void> {
    try {
      const list = await this.list();
      const pages = await this.storedPages(list);
      const dbs = this.browser.marked || Object.keys(this.read().digests).length ? (await this.browser.stored()).files : [];
      const pageBytes = list.pages.filter((_, i) => pages[i]).reduce((s, p) => s + p.bytes, 0);
      this.usedBytes.set(pageBytes + dbs.reduce((s, d) => s + d.bytes, 0));
      this.totalBytes.set(this.sum(list));
      if (this.state() !== 'running') this.doneBytes.set(Math.min(this.usedBytes()!, this.totalBytes()));
      // A stored page found damaged or gone: the copy is no longer whole, and says so.
      if (this.state() === 'done' && pages.some((p) => !p)) this.setState('failed', COPY_MESSAGES.damagedPages);
    } catch (e) {
      debugLog('offline measure: ', String(e));
    }
  }

  private async download(): Promise<void> {
    void navigator.storage?.persist?.().catch(() => false);
    try {
      const list = await this.list();
      this.totalBytes.set(this.sum(list));
      this.doneBytes.set(0);
      await this.storeDatabases(list);
      await this.storePages(list);
      if (this.state() !== 'running') return;
      this.browser.marked = true;
      this.queries.use('browser');
      this.setState('done');
    } catch (e) {
      if (this.leaving) return;
      const words = e instanceof CopyError ? e.words : isQuotaError(e) ? COPY_MESSAGES.quota : COPY_MESSAGES.failed;
      debugLog('offline download: ', e instanceof Error ? e.message : String(e));
      if (this.state() === 'running') this.setState('failed', words);
    }
  }

  private async storeDatabases(list: OfflineList, keepGoing = () => this.state() === 'running'): Promise<void> {
    if (STATIC_HOSTING) {
      // The static build fetches and stores its databases itself, from its first start.
      await this.arrival.whole();
      this.doneBytes.update((b) => b + list.databases.reduce((s, d) => s + d.bytes, 0));
      return;
    }
    const record = this.read();
    const stored = new Set((await this.browser.stored()).files.map((f) => f.file));
    for (const db of list.databases) {
      if (!keepGoing()) return;
      if (stored.has(db.file) && record.digests[db.file] === db.sha256) {
        this.doneBytes.update((b) => b + db.bytes);
        continue;
      }
      // Past the browser's cache: the list says the content changed, a kept copy may be the old one.
      const bytes = await this.fetchBytes(DATABASE_URL(db.file), { cache: 'no-cache' });
      try {
        await this.browser.store(db.file, bytes, db.tables);
      } catch (e) {
        if (isQuotaError(e)) throw new CopyError(COPY_MESSAGES.quota, String(e));
        throw new CopyError(COPY_MESSAGES.damaged, e instanceof Error ? e.message : String(e));
      }
      this.write({ ...this.read(), digests: { ...this.read().digests, [db.file]: db.sha256 } });
      this.doneBytes.update((b) => b + db.bytes);
    }
  }

  private async storePages(list: OfflineList): Promise<void> {
    if (!(await this.serviceWorkerReady())) throw new CopyError(COPY_MESSAGES.noWorker, 'no service worker controls the page');
    // The digests too: a page stored whole but with other content is fetched again.
    const present = await this.storedPages(list, true);
    const missing = list.pages.filter((_, i) => !present[i]);
    this.doneBytes.update((b) => b + list.pages.filter((_, i) => present[i]).reduce((s, p) => s + p.bytes, 0));
    let next = 0;
    const worker = async () => {
      while (next < missing.length && this.state() === 'running') {
        const page = missing[next++]!;
        await this.fetchBytes(page.url);
        if (!(await caches.match(new URL(page.url, document.baseURI).href))) throw await this.notStored(page.url);
        this.doneBytes.update((b) => b + page.bytes);
      }
    };
    await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));
  }

  /** Why a fetched page did not reach the cache: almost always a full storage. */
  private async notStored(url: string): Promise<CopyError> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    const full = !estimate?.quota || (estimate.usage ?? 0) > estimate.quota * 0.95;
    return new CopyError(full ? COPY_MESSAGES.quota : COPY_MESSAGES.failed, `${url} was not cached`);
  }

  private async fetchBytes(url: string, init?: RequestInit): Promise<ArrayBuffer> {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (e) {
      throw new CopyError(COPY_MESSAGES.network, `${url}: ${String(e)}`);
    }
    if (!response.ok) throw new CopyError(response.status >= 500 || response.status === 0 ? COPY_MESSAGES.network : COPY_MESSAGES.failed, `${url}: HTTP ${response.status}`);
    return response.arrayBuffer();
  }

  private async serviceWorkerReady(): Promise<boolean> {
    const sw = navigator.serviceWorker;
    if (!sw) return false;
    if (sw.controller) return true;
    const ready = await Promise.race([sw.ready.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 10000))]);
    return ready && !!sw.controller;
  }

  /**
   * Which pages are stored as the edition has them: of their size (and digest, when asked). A
   * damaged copy, cut short or another page's image, counts as missing and is dropped, so that it
   * is fetched again and never shown.
   */
  private storedPages(list: OfflineList, checkDigests = false): Promise<boolean[]> {
    return Promise.all(list.pages.map((p) => this.isStored(p, checkDigests)));
  }

  private async isStored(page: PageFile, checkDigest: boolean): Promise<boolean> {
    const url = new URL(page.url, document.baseURI).href;
    const copy = await caches.match(url);
    if (!copy) return false;
    // The stored length, when the copy says it, spares reading every page to measure them.
    const length = Number(copy.headers.get('content-length') ?? Number.NaN);
    if (!checkDigest && Number.isSafeInteger(length)) return length === page.bytes || this.drop(page, url);
    if (await isEditionPage(await copy.blob(), page, checkDigest)) return true;
    return this.drop(page, url);
  }

  /** A damaged copy is taken out of every cache: it is fetched again, never shown. */
  private async drop(page: PageFile, url: string): Promise<false> {
    debugLog('offline page damaged: ', page.url);
    for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
    return false;
  }

  private async list(): Promise<OfflineList> {
    let response: Response;
    try {
      response = await fetch(OFFLINE_LIST_URL, { cache: 'no-cache' });
    } catch (e) {
      throw new CopyError(COPY_MESSAGES.network, String(e));
    }
    if (!response.ok) throw new CopyError(COPY_MESSAGES.network, `offline list: HTTP ${response.status}`);
    return parseOfflineList(await response.json(), screenPageImageSet());
  }

  private sum(list: OfflineList): number {
    return [...list.pages, ...list.databases].reduce((s, f) => s + f.bytes, 0);
  }

  private setState(state: CopyState, error?: string): void {
    this.state.set(state);
    this.error.set(error);
    this.write({ ...this.read(), state, error });
  }

  private read(): CopyRecord {
    try {
      const r = JSON.parse(localStorage.getItem(RECORD_KEY) ?? 'null') as Partial<CopyRecord> | null;
      const state = ['running', 'paused', 'done', 'failed'].includes(r?.state as string) ? (r!.state as CopyState) : 'none';
      const digests = r?.digests && typeof r.digests === 'object' ? r.digests : {};
      return { state, digests, error: typeof r?.error === 'string' ? r.error : undefined };
    } catch {
      return { state: 'none', digests: {} };
    }
  }

  private write(record: CopyRecord): void {
    localStorage.setItem(RECORD_KEY, JSON.stringify(record));
  }
}
