import { inject, Injectable, signal } from '@angular/core';
import { debugLog } from '../core/debug-log';
import { toArNumbers, toEnNumbers } from './arabic-digits';
import { CHANGE_LOG, type ChangeLogEntry } from '../core/change-log';
import { DATA_CONTEXT } from './data-context';
import type { Edition } from './edition';
import { EditionDatabase, storedVersion } from './edition-database';
import { pageImageUrl, screenPageImageSet } from './page-images';
import { type EditionTables, INDEX_DB_VERSION } from '../../common/edition-tables';
import {
  type PageRecord, type PartRecord, type QuarterRecord, type Row, type SoraRecord,
  toPageRecord, toPartRecord, toQuarterRecord, toSoraRecord,
} from '../../common/records';
import { buildStatements, type Statement, type StatementCatalogue } from '../../common/statements';

/** A place in the text: sora number and aya number. */
export type SoraAya = [sora: number, aya: number];

const LAST_QUARTER = 240;
const LAST_SORA_AYA: SoraAya = [114, 6];

/**
 * The edition profile and the service of the index database (pages, suras, parts, quarters).
 * The profiles derived from it fix the edition's facts; the app binds one of them.
 */
@Injectable()
export abstract class IndexService implements EditionTables {
  protected readonly ctx = inject(DATA_CONTEXT);

  abstract readonly edition: Edition;
  abstract readonly isSalwadan: boolean;
  abstract readonly appShortName: string;
  abstract readonly appFullName: string;
  abstract readonly appLink: string;
  abstract readonly appLinkIos: string;
  abstract readonly appStoreId: string;
  abstract readonly firstPage: number;
  abstract readonly lastPage: number;
  abstract readonly pagesTable: string;
  abstract readonly soraTable: string;
  abstract readonly partTable: string;
  abstract readonly quarterTable: string;
  abstract readonly dbMosshfTable: string;
  abstract readonly dbEditionMosshfTable: string;
  abstract readonly dbSearchTable: string;
  abstract readonly dbAllDataTable: string;
  abstract readonly ayaBoxHeight: number;
  abstract readonly ayaFixTopRatio: number;
  abstract readonly topMarginRatio: number;
  abstract readonly leftMarginRatio: number;
  abstract readonly rightMarginRatio: number;
  /** The opening pages (1 to OpeningLastPage) and their text block's own left and right margin. */
  abstract readonly openingLastPage: number;
  abstract readonly openingMarginRatio: number;
  abstract readonly showPageManhag: boolean;
  abstract readonly showBookTabry: boolean;
  abstract readonly showBookTanweer: boolean;
  abstract readonly hasHamsh: boolean;
  abstract readonly hasHamshTopSection: boolean;
  abstract readonly hasHamshMiddleSection: boolean;
  abstract readonly hasFarsh: boolean;
  readonly lastInfoPage: number = 0;

  readonly showHamshNav = true;
  readonly legendTemplate: string = '';
  readonly legendOptionText: string = '';
  readonly appVersion = 'العشرون';
  readonly appVersionNumber = 20.2;
  readonly dbVer = INDEX_DB_VERSION;

  pages: PageRecord[] = [];
  private readonly pagesPrepared = signal(false);
  /** The page list has been read (it may be empty when the index database could not be read). */
  readonly pagesReady = this.pagesPrepared.asReadonly();

  private readonly db = new EditionDatabase(this.ctx, 'i');
  private statementsCache?: StatementCatalogue;
  private infoImageUrlList?: string[];
  private soras?: Promise<SoraRecord[]>;
  private parts?: Promise<PartRecord[]>;
  private quarters?: Promise<QuarterRecord[]>;

  /** The statement catalogue of this edition's tables. */
  get statements(): StatementCatalogue {
    return (this.statementsCache ??= buildStatements(this));
  }

  isPageRight(page: number): boolean {
    return page % 2 === 1;
  }

  get infoImageUrls(): string[] {
    return (this.infoImageUrlList ??= Array.from({ length: this.lastInfoPage }, (_, i) => `assets/edition/info/${i + 1}.png`));
  }

  get applinkByPlatform(): string {
    return this.ctx.platform.isIos() ? this.appLinkIos : this.appLink;
  }

  get appRatelinkByPlatform(): string {
    return this.ctx.platform.isIos()
      ? `https://apps.apple.com/app/id${this.appStoreId}?action=write-review&l=ar`
      : this.appLink;
  }

  changeLog(): ChangeLogEntry[] {
    return CHANGE_LOG.map((e) => ({ version: e.version, log: [...e.log] }));
  }

  /** The edition's first-start defaults; nothing in the base profile. */
  applyDefaultSettings(): void {}

  async initDb(): Promise<boolean | undefined> {
    if (!this.ctx.onDevice) return undefined;
    await this.deleteOldDb();
    return this.copyNewDb();
  }

  async deleteOldDb(): Promise<void> {
    const system = this.ctx.settings.systemSettings;
    await this.db.deleteVersions('index_v', storedVersion(system.indexDbVersion, 4), this.dbVer);
    system.indexDbVersion = this.dbVer;
    this.ctx.settings.save('system');
  }

  copyNewDb(): Promise<boolean> {
    return this.db.open('index copyNewDb error: ');
  }

  /** The index database could not be opened, or its last read failed. */
  get isUnreadable(): boolean {
    return this.db.unreadable;
  }

  /** The rows of one statement of the index database; throws when it fails. */
  executeSql(statement: Statement, values: readonly (number | string)[] = []): Promise<Row[]> {
    return this.db.run(statement, values);
  }

  /** All rows of a table by page number, as records; an empty list when the read fails. */
  async getAllItems<T>(toRecord: (row: Row) => T, statement: Statement): Promise<T[]> {
    try {
      return (await this.executeSql(statement)).map(toRecord);
    } catch (e) {
      debugLog('getAllItems error execute: ', e);
      return [];
    }
  }

  async preparePages(): Promise<boolean> {
    if (this.pagesReady()) return true;
    const pages = await this.getAllItems(toPageRecord, this.statements.i.allPages);
    const set = screenPageImageSet();
    pages.forEach((p, i) => {
      p.imageUrl = pageImageUrl(i + this.firstPage, set);
      p.isRightPage = this.isPageRight(p.pageNumber);
      p.hasNewQuarter = i > 0 && p.quarterNumber !== pages[i - 1].quarterNumber;
    });
    this.pages = pages;
    this.pagesPrepared.set(true);
    return true;
  }

  getAllSoras(): Promise<SoraRecord[]> {
    return (this.soras ??= this.getAllItems(toSoraRecord, this.statements.i.allSoras));
  }

  getAllParts(): Promise<PartRecord[]> {
    return (this.parts ??= this.getAllItems(toPartRecord, this.statements.i.allParts));
  }

  getAllQuarters(): Promise<QuarterRecord[]> {
    return (this.quarters ??= this.getAllItems(toQuarterRecord, this.statements.i.allQuarters));
  }

  async getSoraBy(soraNumber: number): Promise<SoraRecord> {
    return (await this.getAllSoras()).find((s) => s.soraNumber === soraNumber) ?? {};
  }

  async getQuarterBy(quarterNumber: number): Promise<QuarterRecord | undefined> {
    return (await this.getAllQuarters()).find((q) => q.quarterNumber === quarterNumber);
  }

  async getQuarterIn(page: number): Promise<QuarterRecord | undefined> {
    return (await this.getAllQuarters()).filter((q) => q.pageNumber <= page).at(-1);
  }

  /** Where a quarter ends: the aya before the next quarter starts. */
  async getLastSoraAyaIn(quarter: QuarterRecord | undefined): Promise<SoraAya | undefined> {
    if (!quarter) return undefined;
    if (quarter.quarterNumber === LAST_QUARTER) return [...LAST_SORA_AYA];
    const next = await this.getQuarterBy(quarter.quarterNumber + 1);
    if (!next) return undefined;
    if (next.ayaNumber > 1) return [next.soraNumber, next.ayaNumber - 1];
    const soraBefore = await this.getSoraBy(next.soraNumber - 1);
    return soraBefore.soraNumber !== undefined && soraBefore.ayaCount !== undefined ? [soraBefore.soraNumber, soraBefore.ayaCount] : undefined;
  }

  async getLastSoraAyaInQuarterIn(page: number): Promise<SoraAya | undefined> {
    return this.getLastSoraAyaIn(await this.getQuarterIn(page));
  }

  async getLastSoraAyaInHizbIn(page: number): Promise<SoraAya | undefined> {
    const hizb = (await this.getQuarterIn(page))?.hizbNumber;
    if (hizb === undefined) return undefined;
    return this.getLastSoraAyaIn((await this.getAllQuarters()).filter((q) => q.hizbNumber === hizb).at(-1));
  }

  async getLastSoraAyaInPartIn(page: number): Promise<SoraAya | undefined> {
    const part = (await this.getQuarterIn(page))?.partNumber;
    if (part === undefined) return undefined;
    return this.getLastSoraAyaIn((await this.getAllQuarters()).filter((q) => q.partNumber === part).at(-1));
  }

  toPageIndex(page: number): number {
    return page - this.firstPage;
  }

  toArNumbers(value: number | string | null | undefined): string {
    return toArNumbers(value);
  }

  toEnNumbers<T extends string | null | undefined>(value: T): T | string {
    return toEnNumbers(value);
  }
}
