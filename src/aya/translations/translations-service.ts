import { computed, inject, Injectable, signal } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { SECTION_COUNT } from '../aya-sheet/aya-sections';
import {
  CATALOGUE_URL, parseCatalogue, translationBookKey, translationUrl, type Catalogue, type CatalogueEntry, type TranslationBookKey,
} from '../../../common/translation-catalogue';
import { KEPT_RECORD_KEY, nextPlace, readKeptRecord, translationTitle, type KeptTranslation } from './kept-translations';
import { DamagedTranslation, readTranslationFile } from './translation-file';
import type { SearchHit } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { AYAS_AMONG } from '../../../common/statements';
import { searchTranslation, TranslationIndex } from './translation-search';

/** The cache (Cache Storage) that keeps the downloaded translation files, as they came. */
export const TRANSLATION_CACHE = 'reader-translations';

export const TRANSLATION_MESSAGES = {
  damaged: 'وصل ملف الترجمة تالفاً فلم يُحفظ. حاول مرة أخرى لاحقاً.',
  network: 'تعذّر تحميل الترجمة: لا يوجد اتصال بالإنترنت.',
  quota: 'امتلأت مساحة التخزين المتاحة للتطبيق فلم تُحفظ الترجمة.',
  failed: 'تعذّر تحميل الترجمة. حاول مرة أخرى.',
  catalogue: 'تعذّر تحميل قائمة الترجمات. تحقق من الاتصال ثم أعد فتح الصفحة.',
} as const;

/** How long after start the shown translations are read into memory. */
const WARM_DELAY = 2000;

export interface DownloadProgress {
  done: number;
  total: number;
}

function isQuotaError(e: unknown): boolean {
  return e instanceof Error && (e.name === 'QuotaExceededError' || /quota/i.test(e.message));
}

/**
 * The translations a reader keeps: the catalogue the build wrote, the downloads (with their
 * progress, each file checked before it is kept), the kept files in Cache Storage and the
 * record of which are kept, shown and where (local storage). Texts are read into memory once.
 */
@Injectable({ providedIn: 'root' })
export class TranslationsService {
  private readonly global = inject(GlobalService);
  private readonly ayaData = inject(SearchService);
  private readonly events = inject(EventsService);

  readonly kept = signal<readonly KeptTranslation[]>(this.readRecord());
  /** Kept translations shown on the aya sheet, in no particular order. */
  readonly shown = computed(() => this.kept().filter((k) => k.on));
  readonly keptBytes = computed(() => this.kept().reduce((s, k) => s + k.entry.bytes, 0));
  readonly progress = signal<ReadonlyMap<string, DownloadProgress>>(new Map());
  readonly errors = signal<ReadonlyMap<string, string>>(new Map());
  readonly online = signal(typeof navigator === 'undefined' ? true : navigator.onLine);

  private catalogue?: Promise<Catalogue>;
  private readonly texts = new Map<string, Promise<string[] | undefined>>();
  private readonly indexes = new Map<string, Promise<TranslationIndex | undefined>>();

  constructor() {
    addEventListener('online', () => this.online.set(true));
    addEventListener('offline', () => this.online.set(false));
    // The shown translations are read into memory while the reader reads, not at the first tap.
    if (this.shown().length) setTimeout(() => requestIdleCallback(() => this.warm(), { timeout: WARM_DELAY }), WARM_DELAY);
  }

  /** The catalogue, from the host, or the copy kept with the files when the host cannot be reached. */
  getCatalogue(): Promise<Catalogue> {
    this.catalogue ??= this.loadCatalogue().catch((e) => {
      this.catalogue = undefined;
      throw e;
    });
    return this.catalogue;
  }

  private async loadCatalogue(): Promise<Catalogue> {
    const url = new URL(CATALOGUE_URL, document.baseURI).href;
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`catalogue: HTTP ${response.status}`);
      const catalogue = parseCatalogue(await response.clone().json());
      void caches.open(TRANSLATION_CACHE).then((c) => c.put(url, response)).catch(() => undefined);
      return catalogue;
    } catch (e) {
      const stored = await caches.open(TRANSLATION_CACHE).then((c) => c.match(url)).catch(() => undefined);
      if (!stored) throw e;
      return parseCatalogue(await stored.json());
    }
  }

  /** The kept translations as book choices of the book window. */
  bookChoices(): { key: TranslationBookKey; label: string }[] {
    return this.kept().map((k) => ({ key: translationBookKey(k.entry.id), label: translationTitle(k.entry) }));
  }

  isKept(id: string): boolean {
    return this.kept().some((k) => k.entry.id === id);
  }

  keptOf(id: string): KeptTranslation | undefined {
    return this.kept().find((k) => k.entry.id === id);
  }

  /**
   * Downloads a translation with progress, checks it and keeps it, shown on the aya sheet after
   * every other book. A file that fails the check is not kept and its message is set.
   */
  async download(entry: CatalogueEntry): Promise<boolean> {
    if (this.progress().has(entry.id) || this.isKept(entry.id)) return false;
    this.setError(entry.id, undefined);
    this.setProgress(entry.id, { done: 0, total: entry.bytes });
    try {
      const url = new URL(translationUrl(entry.file), document.baseURI).href;
      const bytes = await this.fetchBytes(url, entry);
      const texts = await readTranslationFile(bytes, entry);
      const cache = await caches.open(TRANSLATION_CACHE);
      await cache.put(url, new Response(bytes as BlobPart, { headers: { 'content-type': 'application/gzip' } }));
      this.texts.set(entry.id, Promise.resolve(texts));
      const place = nextPlace(this.global.ayaSettings.ayaItemsOrder, SECTION_COUNT, this.kept());
      this.setKept([...this.kept(), { entry, on: true, place }]);
      return true;
    } catch (e) {
      debugLog('translation download: ', String(e));
      const words =
        e instanceof DamagedTranslation ? TRANSLATION_MESSAGES.damaged
        : isQuotaError(e) ? TRANSLATION_MESSAGES.quota
        : !navigator.onLine || e instanceof TypeError ? TRANSLATION_MESSAGES.network
        : TRANSLATION_MESSAGES.failed;
      this.setError(entry.id, words);
      return false;
    } finally {
      const progress = new Map(this.progress());
      progress.delete(entry.id);
      this.progress.set(progress);
    }
  }

  private async fetchBytes(url: string, entry: CatalogueEntry): Promise<Uint8Array> {
    const response = await fetch(url);
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const reader = response.body.getReader();
    const parts: Uint8Array[] = [];
    let done = 0;
    for (;;) {
      const { value, done: finished } = await reader.read();
      if (finished) break;
      parts.push(value);
      done += value.length;
      this.setProgress(entry.id, { done, total: Math.max(done, entry.bytes) });
    }
    const bytes = new Uint8Array(done);
    let at = 0;
    for (const p of parts) {
      bytes.set(p, at);
      at += p.length;
    }
    return bytes;
  }

  /** Removes a kept translation: its file, its section and its place. */
  async remove(id: string): Promise<void> {
    const kept = this.keptOf(id);
    if (!kept) return;
    this.setKept(this.kept().filter((k) => k.entry.id !== id));
    this.texts.delete(id);
    this.indexes.delete(id);
    // A book window showing it goes back to a book that is there.
    this.events.publish(EventKeys.ayaSettingsChanged);
    const url = new URL(translationUrl(kept.entry.file), document.baseURI).href;
    await caches.open(TRANSLATION_CACHE).then((c) => c.delete(url)).catch((e) => debugLog('translation remove: ', String(e)));
  }

  setOn(id: string, on: boolean): void {
    this.setKept(this.kept().map((k) => (k.entry.id === id ? { ...k, on } : k)));
  }

  /** Keeps whether a translation's section on the aya sheet is shut. */
  setShut(id: string, shut: boolean): void {
    this.setKept(this.kept().map((k) => (k.entry.id === id ? { ...k, shut } : k)));
  }

  /** New places of kept translations after the reader reordered the aya sheet's sections. */
  setPlaces(places: ReadonlyMap<string, number>): void {
    this.setKept(this.kept().map((k) => (places.has(k.entry.id) ? { ...k, place: places.get(k.entry.id)! } : k)));
  }

  /** The texts of a kept translation, read from its stored file once; undefined when it cannot be read. */
  textsOf(id: string): Promise<string[] | undefined> {
    let texts = this.texts.get(id);
    if (!texts) {
      texts = this.readStored(id);
      this.texts.set(id, texts);
      void texts.then((t) => t || this.texts.delete(id));
    }
    return texts;
  }

  /** The folded texts the search scans, made once per translation. */
  indexOf(id: string): Promise<TranslationIndex | undefined> {
    let index = this.indexes.get(id);
    if (!index) {
      index = this.textsOf(id).then((t) => (t ? new TranslationIndex(t) : undefined));
      this.indexes.set(id, index);
      void index.then((i) => i || this.indexes.delete(id));
    }
    return index;
  }

  /**
   * A search in a kept translation, as the search screen shows it: the count of ayas whose text
   * holds the words, and the first 100 of them as hits with the match marked in `textFull`.
   */
  async search(id: string, query: string, within?: { first: number; last: number }): Promise<{ count: number; hits: SearchHit[] }> {
    const index = await this.indexOf(id);
    if (!index) return { count: 0, hits: [] };
    const { count, hits } = searchTranslation(index, query, AYAS_AMONG, within);
    const places = new Map((await this.ayaData.getAyasAmong(hits.map((h) => h.ayaIndex))).map((a) => [a.ayaIndex, a]));
    return {
      count,
      hits: hits.flatMap((h) => {
        const place = places.get(h.ayaIndex);
        return place ? [{ aya: place, searchText: { ayaIndex: h.ayaIndex, text: h.text, textFull: h.marked } }] : [];
      }),
    };
  }

  /** Reads the shown translations into memory ahead of the first aya sheet. */
  warm(): void {
    for (const k of this.shown()) void this.textsOf(k.entry.id);
  }

  private async readStored(id: string): Promise<string[] | undefined> {
    const kept = this.keptOf(id);
    if (!kept) return undefined;
    try {
      const url = new URL(translationUrl(kept.entry.file), document.baseURI).href;
      const stored = await caches.open(TRANSLATION_CACHE).then((c) => c.match(url));
      if (!stored) throw new Error('the file is not stored');
      return await readTranslationFile(new Uint8Array(await stored.arrayBuffer()), kept.entry);
    } catch (e) {
      debugLog(`translation ${id} unreadable: `, String(e));
      return undefined;
    }
  }

  private setProgress(id: string, p: DownloadProgress): void {
    this.progress.set(new Map(this.progress()).set(id, p));
  }

  private setError(id: string, words: string | undefined): void {
    const errors = new Map(this.errors());
    if (words) errors.set(id, words);
    else errors.delete(id);
    this.errors.set(errors);
  }

  private readRecord(): KeptTranslation[] {
    try {
      return readKeptRecord(JSON.parse(localStorage.getItem(KEPT_RECORD_KEY) ?? 'null'));
    } catch {
      return [];
    }
  }

  private setKept(kept: KeptTranslation[]): void {
    this.kept.set(kept);
    try {
      localStorage.setItem(KEPT_RECORD_KEY, JSON.stringify({ kept }));
    } catch (e) {
      debugLog('translations record: ', String(e));
    }
  }
}
