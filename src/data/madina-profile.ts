import { Injectable } from '@angular/core';
import { readerConfig } from '../../common/reader-config';
import { Edition } from './edition';
import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import { MADINA_PAGES } from './edition-pages';
import { MADINA_TABLES } from '../../common/edition-tables';
import { IndexService } from './index-service';

/** The Madina mushaf: every edition property of the Madina-layout editions. */
@Injectable({ providedIn: 'root' })
export class MadinaProfile extends IndexService {
  readonly edition: Edition = Edition.Madina;
  readonly isSalwadan: boolean = false;
  readonly appShortName: string = 'برزوان';
  readonly appFullName: string = 'بَرْزَوان: مصحف المدينة';
  readonly appLink = readerConfig().appLink;
  readonly appLinkIos = readerConfig().appLinkIos;
  readonly appStoreId = readerConfig().appStoreId;
  readonly firstPage: number = MADINA_PAGES.first;
  readonly lastPage: number = MADINA_PAGES.last;

  readonly pagesTable = MADINA_TABLES.pagesTable;
  readonly soraTable = MADINA_TABLES.soraTable;
  readonly partTable = MADINA_TABLES.partTable;
  readonly quarterTable = MADINA_TABLES.quarterTable;
  readonly dbMosshfTable = MADINA_TABLES.dbMosshfTable;
  readonly dbEditionMosshfTable: string = MADINA_TABLES.dbEditionMosshfTable;
  readonly dbSearchTable = MADINA_TABLES.dbSearchTable;
  readonly dbAllDataTable = MADINA_TABLES.dbAllDataTable;

  readonly ayaBoxHeight = MADINA_GEOMETRY.ayaBoxHeight;
  readonly ayaFixTopRatio = 0;
  readonly topMarginRatio = MADINA_GEOMETRY.topMarginRatio;
  readonly leftMarginRatio = MADINA_GEOMETRY.leftMarginRatio;
  readonly rightMarginRatio = MADINA_GEOMETRY.rightMarginRatio;
  readonly openingLastPage = MADINA_GEOMETRY.openingLastPage;
  readonly openingMarginRatio = MADINA_GEOMETRY.openingMarginRatio;

  readonly showPageManhag = false;
  readonly showBookTabry = true;
  readonly showBookTanweer = true;
  readonly hasHamsh: boolean = false;
  readonly hasHamshTopSection: boolean = false;
  readonly hasHamshMiddleSection: boolean = false;
  readonly hasFarsh: boolean = false;

  override applyDefaultSettings(): void {
    this.ensureReciter();
    super.applyDefaultSettings();
  }

  /** A first start (or a lost choice) gets the first reciter. */
  protected ensureReciter(): void {
    const audio = this.ctx.settings.audioSettings;
    if (!audio.audioReciter) {
      audio.audioReciter = 1;
      this.ctx.settings.save('audio');
    }
  }
}
