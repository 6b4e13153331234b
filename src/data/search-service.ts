import { inject, Injectable } from '@angular/core';
import { debugLog } from '../core/debug-log';
import { DATA_CONTEXT } from './data-context';
import { EditionDatabase, storedVersion } from './edition-database';
import { DATA_DB_VERSION } from '../../common/edition-tables';
import { IndexService } from './index-service';
import { markForgiving, window } from './mark-match';
import { nearestAyaOnPage } from '../../common/nearest-aya';
import {
  type AyaBooksRecord, type AyaRecord, BOOK_KEYS, type BookKey, type Row, type SearchHit,
  toAyaBooksRecord, toAyaRecord, toSearchHit,
} from '../../common/records';
import { searchSpelling, uthmaniSpelling } from '../../common/search-spelling';
import { AYAS_AMONG, containsPattern, type SqlValue, type Statement } from '../../common/statements';

/** The opening stretch read from the edition's own coordinates: sora 1 and sora 2 up to aya 5. */
const OPENING_LAST_PAGE = 2;
const OPENING_LAST_AYA_INDEX = 12;
const OPENING_SORA2_LAST_AYA = 5;
/** Aya records (texts and books) kept once read: a sheet opened again asks for nothing. */
const KEPT_AYA_RECORDS = 64;

/** Ayas from `first` to `last` by aya index, both included. */
export interface AyaRange {
  first: number;
  last: number;
}

/** How a search text is matched, and where. */
export interface SearchOptions {
  /**
   * True: letter for letter, as stored (hamza seats and marks count). False or absent: both the
   * text and the ayas in the search spelling, so "الارض" finds "الأرض".
   */
  exact?: boolean;
  /** Only the ayas of this range (a sura, a part); the whole mushaf when absent. */
  within?: AyaRange;
  /** Hits before this many matches are skipped (0 when absent): the next 100 start there. */
  from?: number;
}

/** Hits come this many at a time. */
export const HITS_AT_A_TIME = 100;

/** Why a search could not run: no connection to where the statements run, or another failure. */
export type SearchFailureReason = 'offline' | 'failed';

/** A search whose statement could not run (as opposed to one that found nothing). */
export class SearchFailure extends Error {
  constructor(readonly reason: SearchFailureReason, detail: string) {
    super(detail);
  }
}

/** A failed request of the browser is a TypeError; offline, the browser says so itself. */
export function searchFailureOf(error: unknown): SearchFailure {
  const offline = (typeof navigator !== 'undefined' && navigator.onLine === false) || error instanceof TypeError;
  return new SearchFailure(offline ? 'offline' : 'failed', error instanceof Error ? error.message : String(error));
}

type RowsOf = (statement: Statement, values: readonly SqlValue[]) => Promise<Row[]>;

/** The aya data database: aya positions on the pages, aya texts with their books, text search. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly ctx = inject(DATA_CONTEXT);
  private readonly index = inject(IndexService);
  private readonly db = new EditionDatabase(this.ctx, 'd');

  readonly dbVer = DATA_DB_VERSION;
  readonly pageAyaCache = new Map<number, AyaRecord[]>();
  /** Reads of a page's ayas under way, so that a tap and the page's prefetch share one request. */
  private readonly pageAyaReads = new Map<number, Promise<AyaRecord[]>>();
  private readonly keptAyaRecords = new Map<number, AyaBooksRecord>();
  private presentBooks?: Promise<ReadonlySet<BookKey>>;

  private get st() {
    return this.index.statements.d;
  }

  async initDb(): Promise<boolean | undefined> {
    if (!this.ctx.onDevice) return undefined;
    await this.deleteOldDb();
    return this.copyNewDb();
  }

  async deleteOldDb(): Promise<void> {
    const system = this.ctx.settings.systemSettings;
    await this.db.deleteVersions('data_v', storedVersion(system.dataDbVersion, 12), this.dbVer);
    system.dataDbVersion = this.dbVer;
    this.ctx.settings.save('system');
  }

  copyNewDb(): Promise<boolean> {
    return this.db.open('search copyNewDb error: ');
  }

  /** The aya data database could not be opened, or its last read failed. */
  get isUnreadable(): boolean {
    return this.db.unreadable;
  }

  executeSql(statement: Statement, values: readonly SqlValue[] = []): Promise<Row[]> {
    return this.db.run(statement, values);
  }

  async getAyaPage(sora: number, aya: number): Promise<number | undefined> {
    const rows = await this.rows(this.st.ayaPage, [sora, aya]);
    return rows[0] ? Number(rows[0]['page_number']) : undefined;
  }

  async getAllAyasInPage(page: number): Promise<AyaRecord[]> {
    const cached = this.pageAyaCache.get(page);
    if (cached) return cached;
    const reading = this.pageAyaReads.get(page) ?? this.readAyasInPage(page);
    this.pageAyaReads.set(page, reading);
    try {
      return await reading;
    } finally {
      this.pageAyaReads.delete(page);
    }
  }

  private async readAyasInPage(page: number): Promise<AyaRecord[]> {
    const own = page <= OPENING_LAST_PAGE ? this.st.ayasInPageEdition : undefined;
    try {
      const ayas = (await this.executeSql(own ?? this.st.ayasInPage, [page])).map(toAyaRecord);
      this.pageAyaCache.set(page, ayas);
      return ayas;
    } catch (e) {
      debugLog('error execute: ', e);
      return [];
    }
  }

  async getAya(ayaIndex: number): Promise<AyaRecord | undefined> {
    const own = ayaIndex <= OPENING_LAST_AYA_INDEX ? this.st.ayaEdition : undefined;
    return (await this.rows(own ?? this.st.aya, [ayaIndex])).map(toAyaRecord)[0];
  }

  async getAyaBy(sora: number, aya: number): Promise<AyaRecord | undefined> {
    const opening = sora === 1 || (sora === 2 && aya <= OPENING_SORA2_LAST_AYA);
    const own = opening ? this.st.ayaByEdition : undefined;
    return (await this.rows(own ?? this.st.ayaBy, [sora, aya])).map(toAyaRecord)[0];
  }

  /** An aya's record with its texts and books; a copy of the kept one when it was read before. */
  async getAllDataOf(ayaIndex: number): Promise<AyaBooksRecord | undefined> {
    const kept = this.keptAyaRecords.get(ayaIndex);
    if (kept) {
      this.keptAyaRecords.delete(ayaIndex);
      this.keptAyaRecords.set(ayaIndex, kept);
      return { ...kept };
    }
    const record = (await this.rows(this.st.allDataOf, [ayaIndex])).map(toAyaBooksRecord)[0];
    if (!record) return undefined;
    this.keptAyaRecords.set(ayaIndex, record);
    if (this.keptAyaRecords.size > KEPT_AYA_RECORDS) this.keptAyaRecords.delete(this.keptAyaRecords.keys().next().value!);
    return { ...record };
  }

  /** The ayas of the given indexes (at most 100 of them), by aya index. */
  async getAyasAmong(indexes: readonly number[]): Promise<AyaRecord[]> {
    const values = [...indexes.slice(0, AYAS_AMONG)];
    while (values.length < AYAS_AMONG) values.push(0);
    return (await this.rows(this.st.ayasAmong, values)).map(toAyaRecord);
  }

  async getAllDataInPage(page: number): Promise<AyaBooksRecord[]> {
    return (await this.rows(this.st.allDataInPage, [page])).map(toAyaBooksRecord);
  }

  /**
   * The books that have text for at least one aya of the edition. Read once; when the database
   * cannot answer, every book counts as present (nothing is hidden on a guess) and it is asked
   * again next time.
   */
  getPresentBooks(): Promise<ReadonlySet<BookKey>> {
    this.presentBooks ??= this.rows(this.st.presentBooks, []).then(([row]) => {
      if (row) return new Set(BOOK_KEYS.filter((k) => Number(row[k]) === 1));
      this.presentBooks = undefined;
      return new Set(BOOK_KEYS);
    });
    return this.presentBooks;
  }

  searchCountFor(text: string, options: SearchOptions = {}): Promise<number> {
    return this.countFor(text, options, (st, v) => this.rows(st, v));
  }

  /**
   * The first 100 ayas (from `options.from` on) whose text contains `text`; with `mark`, the
   * match is marked in `textFull`: the printed letters of the matched word, whatever spelling
   * was typed, and for a match in the mushaf's own spelling ("الصلوة") the words it lies in.
   */
  searchFor(text: string, mark: boolean, options: SearchOptions = {}): Promise<SearchHit[]> {
    return this.hitsFor(text, mark, options, (st, v) => this.rows(st, v));
  }

  /** As `searchCountFor`, but a search that could not run rejects with a `SearchFailure`. */
  trySearchCountFor(text: string, options: SearchOptions = {}): Promise<number> {
    return this.countFor(text, options, (st, v) => this.searchRows(st, v));
  }

  /** As `searchFor`, but a search that could not run rejects with a `SearchFailure`. */
  trySearchFor(text: string, mark: boolean, options: SearchOptions = {}): Promise<SearchHit[]> {
    return this.hitsFor(text, mark, options, (st, v) => this.searchRows(st, v));
  }

  private async countFor(text: string, options: SearchOptions, rowsOf: RowsOf): Promise<number> {
    const [statement, values] = this.searchStatement(text, options, 'count');
    const count = Number((await rowsOf(statement, values))[0]?.['count']);
    return Number.isFinite(count) ? count : 0;
  }

  private async hitsFor(text: string, mark: boolean, options: SearchOptions, rowsOf: RowsOf): Promise<SearchHit[]> {
    const [statement, values] = this.searchStatement(text, options, 'hits');
    const rows = await rowsOf(statement, values);
    const hits = rows.map(toSearchHit);
    if (mark) {
      hits.forEach((hit, i) => {
        const full = hit.searchText.textFull;
        hit.searchText.textFull = options.exact ? window(full, text) : markForgiving(full, String(rows[i]['uthmani_spelling'] ?? ''), text);
      });
    }
    return hits;
  }

  private async searchRows(statement: Statement, values: readonly SqlValue[]): Promise<Row[]> {
    try {
      return await this.executeSql(statement, values);
    } catch (e) {
      debugLog('error execute: ', e);
      throw searchFailureOf(e);
    }
  }

  private searchStatement(text: string, options: SearchOptions, what: 'count' | 'hits'): [Statement, SqlValue[]] {
    const st = this.st;
    const { within, exact } = options;
    const patterns = exact ? [containsPattern(text)] : [containsPattern(searchSpelling(text)), containsPattern(uthmaniSpelling(text))];
    const range = within ? [within.first, within.last] : [];
    const from = what === 'hits' ? [Math.max(0, Math.trunc(options.from ?? 0))] : [];
    const statement = within
      ? exact ? (what === 'count' ? st.searchCountIn : st.searchIn) : what === 'count' ? st.forgivingSearchCountIn : st.forgivingSearchIn
      : exact ? (what === 'count' ? st.searchCount : st.search) : what === 'count' ? st.forgivingSearchCount : st.forgivingSearch;
    return [statement, [...patterns, ...range, ...from]];
  }

  /** The aya a point of a page image belongs to; past the last aya it is the next page's first. */
  async getNearestAya(page: number, x: number, y: number): Promise<AyaRecord | undefined> {
    const onPage = nearestAyaOnPage(await this.getAllAyasInPage(page), x, y);
    if (onPage) return onPage;
    if (page >= this.index.lastPage) return undefined;
    return (await this.getAllAyasInPage(page + 1))[0];
  }

  private async rows(statement: Statement, values: readonly SqlValue[]): Promise<Row[]> {
    try {
      return await this.executeSql(statement, values);
    } catch (e) {
      debugLog('error execute: ', e);
      return [];
    }
  }
}
