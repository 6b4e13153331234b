import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonLabel } from '../../core/ui/ionic/list';
import { IonNote } from '../../core/ui/ionic/note';
import type { SoraRecord } from '../../../common/records';
import { SoraName } from '../sora-name/sora-name';
import { IndexListFrame } from './index-list-frame';
import { IndexListPage } from './index-list-page';
import { includeSora } from './index-list-rules';

/** The sura list (route "sora-list"). */
@Component({
  selector: 'app-sora-list-page',
  imports: [IndexListFrame, IonLabel, IonNote, SoraName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-index-list-frame
      title="فهرس السور"
      placeholder="اكتب اسم السورة أو رقمها أو مكية/مدنية"
      [rows]="filteredItems()"
      [current]="currentItem()"
      [noMatches]="noMatches()"
      [rowHeight]="childHeight"
      (filterText)="filterItems($event)"
      (opened)="openPage($event.pageNumber)"
      (pinned)="scrollToCurrentItem()"
    >
      <ng-template let-row let-current="current">
        <span slot="start" class="badge">{{ row.soraNumber }}</span>
        <ion-label>
          <div class="title-line"><app-sora-name [name]="row.soraName ?? ''" /></div>
          <div class="second-line">{{ row.soraType }} وعدد آياتها {{ row.ayaCount }}</div>
        </ion-label>
        <ion-note slot="end" class="page-note" [class.on-current]="current">صفحة: {{ row.pageNumber }}</ion-note>
      </ng-template>
    </app-index-list-frame>
  `,
  styleUrls: ['./index-row.scss', './sora-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoraListPage extends IndexListPage<SoraRecord> {
  /** Rows tall enough for the calligraphic names (see sora-row.scss). */
  override childHeight = 104;

  getAllItems(): Promise<SoraRecord[]> {
    return this.index.getAllSoras();
  }

  includeItem(row: SoraRecord, text: string): boolean {
    return includeSora(row, text);
  }
}
