import { inject, Injectable } from '@angular/core';
import { debugLog } from '../app/debug-log';
import { DATA_CONTEXT } from './data-context';
import { EditionDatabase, storedVersion } from './edition-database';
import { DATA_DB_VERSION } from './edition-tables';
import { IndexService } from './index.service';
import { window } from './mark-match';
import { nearestAyaOnPage } from './nearest-aya';
import {
  type AyaBooksRecord, type AyaRecord, type Row, type SearchHit,
  toAyaBooksRecord, toAyaRecord, toSearchHit,
} from './records';
import { containsPattern, type SqlValue, type Statement } from './statements';

/** The opening stretch read from the edition's own coordinates: sora 1 and sora 2 up to aya 5. */
const OPENING_LAST_PAGE = 2;
const OPENING_LAST_AYA_INDEX = 12;
const OPENING_SORA2_LAST_AYA = 5;

/** The aya data database: aya positions on the pages, aya texts with their books, text search. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly ctx = inject(DATA_CONTEXT);
  private readonly index = inject(IndexService);
  private readonly db = new EditionDatabase(this.ctx, 'd');

  readonly dbVer = DATA_DB_VERSION;
  readonly pageAyaCache = new Map<number, AyaRecord[]>();

  private get st() {
    return this.index.statements.d;
  }

  async initDb(): Promise<boolean | undefined> {
    if (!this.ctx.platform.isDevice()) return undefined;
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

  async getAllDataOf(ayaIndex: number): Promise<AyaBooksRecord | undefined> {
    return (await this.rows(this.st.allDataOf, [ayaIndex])).map(toAyaBooksRecord)[0];
  }

  async getAllDataInPage(page: number): Promise<AyaBooksRecord[]> {
    return (await this.rows(this.st.allDataInPage, [page])).map(toAyaBooksRecord);
  }

  async searchCountFor(text: string): Promise<number> {
    const count = Number((await this.rows(this.st.searchCount, [containsPattern(text)]))[0]?.['count']);
    return Number.isFinite(count) ? count : 0;
  }

  /** The first 100 ayas whose text contains `text`; with `mark`, the match is marked in `text_full`. */
  async searchFor(text: string, mark: boolean): Promise<SearchHit[]> {
    const hits = (await this.rows(this.st.search, [containsPattern(text)])).map(toSearchHit);
    if (mark) for (const hit of hits) hit.bookDataModel.text_full = window(hit.bookDataModel.text_full, text);
    return hits;
  }

  /** The aya a point of a page image belongs to; past the last aya it is the next page's first. */
  async getNearestAya(page: number, x: number, y: number): Promise<AyaRecord | undefined> {
    const onPage = nearestAyaOnPage(await this.getAllAyasInPage(page), x, y);
    if (onPage) return onPage;
    if (page >= this.index.LastPage) return undefined;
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
