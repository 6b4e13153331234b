import { computed, inject, Injectable, signal } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { makeDeviceOrBrowser } from '../../core/platform/device-or-browser';
import type { Reciter } from '../../../common/reciters';
import { IndexService } from '../../data/index-service';
import { getVerseUrl } from '../verse-url';
import { BrowserKeptFiles } from './browser-kept-files';
import { deviceFetch, DeviceKeptFiles } from './device-kept-files';
import { DownloadQueue, type DownloadJob } from './download-queue';
import { keptKey, type KeptFileStore } from './kept-file';
import { KEEP_RECORD_KEY, type KeepRecord, type KeepState, readKeepRecord, type SuraRequest } from './kept-record';
import { basmalaKey, estimatedFileBytes, keptFilesToRemove, suraFileKeys } from './sura-files';

/** Files fetched at the same time. */
const FILES_AT_ONCE = 4;
/** The waits before each new try of a failed file. */
const RETRY_WAITS = [1000, 3000, 9000] as const;
/**
 * Addresses of kept files made for players, the most recent ones. An address holds its file on
 * disk, not in memory; a player that still shows a dropped one asks again (`playableAgain`).
 */
const PLAYABLE_URLS = 64;

/** How often the screens hear of the files kept while a download runs. */
const CHANGES_EVERY_MS = 250;

export const STORAGE_FULL_TEXT = 'تعذر حفظ التلاوة: مساحة التخزين ممتلئة';

/** How far a sura of a reciter is kept. */
export interface SuraKept {
  /** Ayas kept, of `ayas`. */
  kept: number;
  ayas: number;
  /** Every file of the sura, the basmala before it included. */
  whole: boolean;
  /** Some of its files are waiting to be downloaded. */
  queued: boolean;
}

/** The files of the downloads asked for: what is kept of them and about what is left. */
export interface KeepProgress {
  files: number;
  keptFiles: number;
  doneBytes: number;
  leftBytes: number;
}

/**
 * Recitations kept on this device for listening without a connection: the downloads (a few
 * files at a time, going on across reloads), the list of kept files with their sizes, and the
 * address a player plays an aya from (a reciter's device folder first, then a kept file, then
 * the online folder).
 */
@Injectable({ providedIn: 'root' })
export class KeptRecitations {
  private readonly index = inject(IndexService);
  private readonly store = makeDeviceOrBrowser<KeptFileStore>(() => new DeviceKeptFiles(), () => new BrowserKeptFiles());
  /** How a file is fetched: by the device itself inside the shell (no web view's rules), else by the browser. */
  private readonly fetchFile = makeDeviceOrBrowser<(url: string) => Promise<Response>>(
    () => deviceFetch,
    () => (url) => fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' }),
  );

  /** Changes each time a file is kept or removed; readers of the kept files depend on it. */
  private readonly version = signal(0);
  private readonly keptFiles = new Map<string, number>();
  private loading?: Promise<void>;
  private loaded = false;

  private record: KeepRecord = readKeepRecord(this.readStored());
  readonly state = signal<KeepState>(this.record.state === 'running' ? 'paused' : this.record.state);
  readonly requests = signal<readonly SuraRequest[]>(this.record.requests);
  readonly failedFiles = signal(this.record.failedFiles);
  readonly usedBytes = computed(() => {
    this.version();
    let sum = 0;
    for (const bytes of this.keptFiles.values()) sum += bytes;
    return sum;
  });

  private queue?: DownloadQueue;
  private running?: Promise<void>;
  /** Files being fetched now, and those of them whose sura was removed meanwhile. */
  private readonly underWay = new Set<string>();
  private readonly dropped = new Set<string>();
  private changeTimer?: ReturnType<typeof setTimeout>;
  private jobs: DownloadJob[] = [];
  private countsLoading?: Promise<ReadonlyMap<number, number>>;
  private readonly counts = signal<ReadonlyMap<number, number> | undefined>(undefined);
  private readonly playable = new Map<string, string>();

  constructor() {
    void this.load();
  }

  /** Reads the list of kept files once. */
  load(): Promise<void> {
    this.loading ??= this.store
      .list()
      .then((files) => {
        for (const [key, bytes] of files) this.keptFiles.set(key, bytes);
      })
      .catch((e: unknown) => debugLog('kept recitations list: ', String(e)))
      .finally(() => {
        this.loaded = true;
        this.version.update((v) => v + 1);
      });
    return this.loading;
  }

  /** Whether the reciter's file of (sora, aya) is kept; aya 1 of sura 1 is the basmala. */
  isKept(reciter: Reciter | undefined, sora: number, aya: number): boolean {
    this.version();
    const key = keptKey(reciter, sora, aya);
    return !!key && this.keptFiles.has(key);
  }

  /**
   * The address to play the reciter's file of (sora, aya) from: the device folder when the
   * reciter has one, else the kept file, else the online one. Known at once when it can be (a
   * file not kept, or one made playable before), so that a recitation moving to an aya it loaded
   * ahead does not wait.
   */
  playableUrl(reciter: Reciter | undefined, sora: number, aya: number): string | Promise<string> {
    const online = getVerseUrl(reciter, sora, aya);
    if (!online || reciter?.urlLocal) return online;
    if (!this.loaded) return this.load().then(() => this.playableUrl(reciter, sora, aya));
    const key = keptKey(reciter, sora, aya);
    if (!key || !this.keptFiles.has(key)) return online;
    const made = this.playable.get(key);
    if (made) return made;
    return this.makePlayable(key).then((url) => url ?? online);
  }

  /**
   * As `playableUrl`, but '' without a connection for a file neither kept nor in a device folder:
   * there is nothing to ask for, and the player says so at once.
   */
  reachableUrl(reciter: Reciter | undefined, sora: number, aya: number): string | Promise<string> {
    if (!this.loaded) return this.load().then(() => this.reachableUrl(reciter, sora, aya));
    if (!navigator.onLine && !reciter?.urlLocal && !this.isKept(reciter, sora, aya)) return '';
    return this.playableUrl(reciter, sora, aya);
  }

  /** The address was dropped while a player held it: a new one for the same file. */
  playableAgain(reciter: Reciter | undefined, sora: number, aya: number, stale: string): string | Promise<string> {
    for (const [key, url] of this.playable) if (url === stale) this.playable.delete(key);
    return this.playableUrl(reciter, sora, aya);
  }

  private async makePlayable(key: string): Promise<string | undefined> {
    try {
      const url = (await this.store.playableUrl?.(key)) ?? (await this.blobUrl(key));
      if (!url) {
        // Gone from the store (the browser cleared it): no longer kept.
        this.forget([key]);
        return undefined;
      }
      this.playable.set(key, url);
      for (const [old, oldUrl] of this.playable) {
        if (this.playable.size <= PLAYABLE_URLS) break;
        this.playable.delete(old);
        if (oldUrl.startsWith('blob:')) URL.revokeObjectURL(oldUrl);
      }
      return url;
    } catch (e) {
      debugLog('kept recitation read: ', String(e));
      return undefined;
    }
  }

  private async blobUrl(key: string): Promise<string | undefined> {
    const file = await this.store.get(key);
    return file ? URL.createObjectURL(file) : undefined;
  }

  // What is kept of each sura.

  /** The aya count of each sura, by its number. */
  ayaCounts(): Promise<ReadonlyMap<number, number>> {
    this.countsLoading ??= this.index.getAllSoras().then((list) => {
      const counts = new Map(list.filter((s) => s.soraNumber && s.ayaCount).map((s) => [s.soraNumber!, s.ayaCount!]));
      if (counts.size) this.counts.set(counts);
      else this.countsLoading = undefined;
      return counts;
    });
    return this.countsLoading;
  }

  async ayaCountOf(sora: number): Promise<number> {
    return (await this.ayaCounts()).get(sora) ?? 0;
  }

  /** How far the sura is kept; `ayas` is its aya count. */
  suraKept(folder: string, sora: number, ayas: number): SuraKept {
    this.version();
    const keys = suraFileKeys(folder, sora, ayas);
    let kept = 0;
    for (let i = 0; i < ayas; i++) if (this.keptFiles.has(keys[i]!)) kept++;
    const whole = kept === ayas && keys.every((k) => this.keptFiles.has(k));
    const queued = this.requests().some((r) => r.folder === folder && r.sora === sora);
    return { kept, ayas, whole, queued };
  }

  /** The bytes kept of a reciter's folder. */
  folderBytes(folder: string): number {
    this.version();
    let sum = 0;
    for (const [key, bytes] of this.keptFiles) if (key.startsWith(`${folder}/`)) sum += bytes;
    return sum;
  }

  /** About how many bytes a file of the folder takes: the average of those kept, else by its bit rate. */
  fileBytes(folder: string): number {
    let sum = 0;
    let count = 0;
    for (const [key, bytes] of this.keptFiles) {
      if (!key.startsWith(`${folder}/`)) continue;
      sum += bytes;
      count++;
    }
    return count ? sum / count : estimatedFileBytes(folder);
  }

  /** What is kept of the downloads asked for, and about what is left of them (once the aya counts are known). */
  readonly progress = computed<KeepProgress>(() => {
    this.version();
    const counts = this.counts();
    const p: KeepProgress = { files: 0, keptFiles: 0, doneBytes: 0, leftBytes: 0 };
    if (!counts) return p;
    const each = new Map<string, number>();
    // The basmala is one file, asked for with every sura.
    const counted = new Set<string>();
    for (const r of this.requests()) {
      if (!each.has(r.folder)) each.set(r.folder, this.fileBytes(r.folder));
      for (const key of suraFileKeys(r.folder, r.sora, counts.get(r.sora) ?? 0)) {
        if (counted.has(key)) continue;
        counted.add(key);
        p.files++;
        const bytes = this.keptFiles.get(key);
        if (bytes === undefined) p.leftBytes += each.get(r.folder)!;
        else {
          p.keptFiles++;
          p.doneBytes += bytes;
        }
      }
    }
    return p;
  });

  /** About how many bytes are still to download for the whole mushaf of a folder. */
  mushafLeftBytes(folder: string): number {
    this.version();
    const counts = this.counts();
    if (!counts) return 0;
    const each = this.fileBytes(folder);
    let left = 0;
    for (const [sora, ayas] of counts) for (const key of suraFileKeys(folder, sora, ayas)) if (!this.keptFiles.has(key)) left += each;
    // The basmala is one file, counted once per sura above.
    return left - (this.keptFiles.has(basmalaKey(folder)) ? 0 : each * Math.max(0, counts.size - 2));
  }

  // Downloads.

  /** Asks for the suras of the reciter whose online folder is `folder`, and starts the download. */
  async keep(folder: string, soras: readonly number[]): Promise<void> {
    const asked = this.requests();
    const added = soras.filter((sora) => !asked.some((r) => r.folder === folder && r.sora === sora)).map((sora) => ({ folder, sora }));
    this.requests.set([...asked, ...added]);
    this.record.failed = this.record.failed.filter((r) => !(r.folder === folder && soras.includes(r.sora)));
    await this.start();
  }

  /** Tries again the suras of which files failed. */
  async retryFailed(): Promise<void> {
    const failed = this.record.failed;
    this.record.failed = [];
    this.failedFiles.set(0);
    for (const folder of new Set(failed.map((r) => r.folder))) {
      await this.keep(folder, failed.filter((r) => r.folder === folder).map((r) => r.sora));
    }
  }

  /**
   * Goes on with the downloads asked for (after a pause, a full store or a reload). A queue that
   * was paused but still finishes its last files ends first; one that runs takes the new files.
   */
  start(): Promise<void> {
    if (this.queue?.taking) return this.queueJobs();
    this.running = (this.running ?? Promise.resolve()).then(() => this.runQueue());
    return this.running;
  }

  private async runQueue(): Promise<void> {
    if (!this.requests().length) return;
    this.setState('running');
    await this.load();
    this.askPersistence();
    this.jobs = [];
    await this.queueJobs();
    const queue = new DownloadQueue(
      () => {
        const job = this.jobs.shift();
        if (job) this.underWay.add(job.key);
        return job;
      },
      {
        store: this.store,
        fetch: this.fetchFile,
        concurrency: FILES_AT_ONCE,
        retryWaits: RETRY_WAITS,
        isOnline: () => navigator.onLine,
        whenOnline: () => new Promise((resolve) => addEventListener('online', () => resolve(), { once: true })),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
      {
        stored: (job, bytes) => {
          this.underWay.delete(job.key);
          if (this.dropped.delete(job.key)) {
            // Its sura was removed while the file was on its way.
            void this.store.remove([job.key]).catch(() => undefined);
            return;
          }
          this.keptFiles.set(job.key, bytes);
          this.changedSoon();
        },
        failed: (job, reason) => {
          this.underWay.delete(job.key);
          if (this.dropped.delete(job.key)) return;
          debugLog('kept recitation download: ', `${job.url}: ${reason}`);
          this.fileFailed(job);
        },
      },
    );
    this.queue = queue;
    let outcome: Awaited<ReturnType<DownloadQueue['run']>> = 'done';
    try {
      outcome = await queue.run();
    } finally {
      this.queue = undefined;
      this.underWay.clear();
      this.dropped.clear();
    }
    if (this.changeTimer !== undefined) clearTimeout(this.changeTimer);
    this.changeTimer = undefined;
    this.version.update((v) => v + 1);
    if (outcome === 'done') {
      this.requests.set([]);
      this.setState('idle');
    } else this.setState(outcome);
  }

  /**
   * The files kept during a download are told to the screens a few times a second, not one by
   * one: each telling recounts every sura on the screen.
   */
  private changedSoon(): void {
    if (this.changeTimer !== undefined) return;
    this.changeTimer = setTimeout(() => {
      this.changeTimer = undefined;
      this.version.update((v) => v + 1);
    }, CHANGES_EVERY_MS);
  }

  pause(): void {
    this.queue?.pause();
    if (this.state() === 'running') this.setState('paused');
  }

  /** Removes what is kept of the suras (and cancels their downloads); the space is free at once. */
  async remove(folder: string, soras: readonly number[]): Promise<void> {
    const drop = new Set(soras);
    this.requests.set(this.requests().filter((r) => !(r.folder === folder && drop.has(r.sora))));
    this.jobs = this.jobs.filter((j) => j.key === basmalaKey(folder) || !soras.some((s) => j.key.startsWith(`${folder}/${String(s).padStart(3, '0')}`)));
    this.record.failed = this.record.failed.filter((r) => !(r.folder === folder && drop.has(r.sora)));
    const counts = await this.ayaCounts();
    const asked = this.requests().some((r) => r.folder === folder);
    const kept = keptFilesToRemove(folder, soras, (sora) => counts.get(sora) ?? 0, [...this.keptFiles.keys(), ...this.underWay], asked);
    for (const key of kept) if (this.underWay.has(key)) this.dropped.add(key);
    await this.store.remove(kept).catch((e: unknown) => debugLog('kept recitations remove: ', String(e)));
    this.forget(kept);
    if (!this.requests().length && this.state() !== 'running') this.setState('idle');
    else this.save();
  }

  private forget(keys: readonly string[]): void {
    for (const key of keys) {
      this.keptFiles.delete(key);
      const url = this.playable.get(key);
      this.playable.delete(key);
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    }
    this.version.update((v) => v + 1);
  }

  /** Adds the files of the suras asked for that are neither kept nor waiting yet. */
  private async queueJobs(): Promise<void> {
    const waiting = new Set(this.jobs.map((j) => j.key));
    for (const r of this.requests()) {
      for (const key of suraFileKeys(r.folder, r.sora, await this.ayaCountOf(r.sora))) {
        if (this.keptFiles.has(key) || waiting.has(key)) continue;
        waiting.add(key);
        this.jobs.push({ key, url: key });
      }
    }
  }

  private fileFailed(job: DownloadJob): void {
    this.failedFiles.update((n) => n + 1);
    const slash = job.key.lastIndexOf('/');
    const folder = job.key.slice(0, slash);
    const sora = Number(job.key.slice(slash + 1, slash + 4));
    if (!this.record.failed.some((r) => r.folder === folder && r.sora === sora)) this.record.failed.push({ folder, sora });
    this.save();
  }

  private askPersistence(): void {
    if (this.record.persistAsked || typeof navigator.storage?.persist !== 'function') return;
    this.record.persistAsked = true;
    void navigator.storage.persist().catch(() => false);
  }

  private setState(state: KeepState): void {
    this.state.set(state);
    if (state === 'running') this.failedFiles.set(0);
    this.save();
  }

  private save(): void {
    this.record = { ...this.record, state: this.state(), requests: [...this.requests()], failedFiles: this.failedFiles() };
    try {
      localStorage.setItem(KEEP_RECORD_KEY, JSON.stringify(this.record));
    } catch (e) {
      debugLog('kept recitations record: ', String(e));
    }
  }

  private readStored(): string | null {
    try {
      return localStorage.getItem(KEEP_RECORD_KEY);
    } catch {
      return null;
    }
  }
}
