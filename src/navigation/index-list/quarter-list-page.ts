import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonLabel } from '../../core/ui/ionic/list';
import { IonNote } from '../../core/ui/ionic/note';
import type { QuarterRecord } from '../../../common/records';
import { IndexListFrame } from './index-list-frame';
import { IndexListPage } from './index-list-page';
import { includeQuarter } from './index-list-rules';

/** The quarter list (route "quarter-list"): the badge and the filter use the quarter number. */
@Component({
  selector: 'app-quarter-list-page',
  imports: [IndexListFrame, IonLabel, IonNote],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-index-list-frame
      title="فهرس الأحزاب"
      placeholder="اكتب رقم الحزب أو الصفحة أو آية البدء"
      [rows]="filteredItems()"
      [current]="currentItem()"
      [noMatches]="noMatches()"
      [rowHeight]="childHeight"
      (filterText)="filterItems($event)"
      (opened)="openPage($event.pageNumber)"
      (pinned)="scrollToCurrentItem()"
    >
      <ng-template let-row let-current="current">
        <span slot="start" class="badge">{{ row.quarterNumber }}</span>
        <ion-label>
          <h2 class="title-line">{{ row.quarterName }}</h2>
          <div class="second-line">&nbsp;<span class="uthmani">{{ row.startAya }}</span></div>
        </ion-label>
        <ion-note slot="end" class="page-note" [class.on-current]="current">صفحة: {{ row.pageNumber }}</ion-note>
      </ng-template>
    </app-index-list-frame>
  `,
  styleUrl: './index-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuarterListPage extends IndexListPage<QuarterRecord> {
  override childHeight = 80;

  getAllItems(): Promise<QuarterRecord[]> {
    return this.index.getAllQuarters();
  }

  includeItem(row: QuarterRecord, text: string): boolean {
    return includeQuarter(row, text);
  }
}
