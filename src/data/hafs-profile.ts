import { Injectable } from '@angular/core';
import { Edition } from './edition';
import { HAFS_TABLES } from '../../common/edition-tables';
import { MadinaProfile } from './madina-profile';

/** The padding around each page image in this edition. */
const SAFHA_IMG_PADDING = '5px';

/** The Hafs edition of the edition project: the Madina layout with its own opening pages. */
@Injectable({ providedIn: 'root' })
export class HafsProfile extends MadinaProfile {
  override readonly edition: Edition = Edition.Hafs;
  override readonly isSalwadan: boolean = true;
  override readonly appShortName: string = 'سَلْوَدان';
  override readonly appFullName: string = 'سَلْوَدان: مصحف حفص';
  override readonly dbEditionMosshfTable: string = HAFS_TABLES.dbEditionMosshfTable;
  override readonly lastInfoPage: number = 7;

  override applyDefaultSettings(): void {
    this.ensureReciter();
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--safha-img-padding', SAFHA_IMG_PADDING);
    }
    super.applyDefaultSettings();
  }
}
