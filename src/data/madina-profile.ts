import { Injectable } from '@angular/core';
import { readerConfig } from '../app/config';
import { Edition } from './edition';
import { MADINA_GEOMETRY } from './edition-geometry';
import { MADINA_PAGES } from './edition-pages';
import { MADINA_TABLES } from './edition-tables';
import { IndexService } from './index.service';

/** The Madina mushaf: every edition property of the Madina-layout editions. */
@Injectable({ providedIn: 'root' })
export class MadinaProfile extends IndexService {
  readonly Edition: Edition = Edition.Madina;
  readonly IsSalwadan: boolean = false;
  readonly AppShortName: string = 'برزوان';
  readonly AppFullName: string = 'بَرْزَوان: مصحف المدينة';
  readonly AppLink = readerConfig().appLink;
  readonly AppLinkIos = readerConfig().appLinkIos;
  readonly AppStoreId = readerConfig().appStoreId;
  readonly FirstPage: number = MADINA_PAGES.first;
  readonly LastPage: number = MADINA_PAGES.last;

  readonly PagesTable = MADINA_TABLES.PagesTable;
  readonly SoraTable = MADINA_TABLES.SoraTable;
  readonly PartTable = MADINA_TABLES.PartTable;
  readonly QuarterTable = MADINA_TABLES.QuarterTable;
  readonly DbMosshfTable = MADINA_TABLES.DbMosshfTable;
  readonly DbEditionMosshfTable: string = MADINA_TABLES.DbEditionMosshfTable;
  readonly DbSearchTable = MADINA_TABLES.DbSearchTable;
  readonly DbAllDataTable = MADINA_TABLES.DbAllDataTable;

  readonly AyaBoxHeight = MADINA_GEOMETRY.ayaBoxHeight;
  readonly AyaFixTopRatio = 0;
  readonly TopMarginRatio = MADINA_GEOMETRY.topMarginRatio;
  readonly LeftMarginRatio = MADINA_GEOMETRY.leftMarginRatio;
  readonly RightMarginRatio = MADINA_GEOMETRY.rightMarginRatio;
  readonly OpeningLastPage = MADINA_GEOMETRY.openingLastPage;
  readonly OpeningMarginRatio = MADINA_GEOMETRY.openingMarginRatio;

  readonly ShowPageManhag = false;
  readonly ShowBookTabry = true;
  readonly ShowBookTanweer = true;
  readonly HasHamsh: boolean = false;
  readonly HasHamshTopSection: boolean = false;
  readonly HasHamshMiddleSection: boolean = false;
  readonly HasFarsh: boolean = false;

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
