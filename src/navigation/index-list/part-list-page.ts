import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonLabel } from '../../core/ui/ionic/list';
import { IonNote } from '../../core/ui/ionic/note';
import type { PartRecord } from '../../../common/records';
import { IndexListFrame } from './index-list-frame';
import { IndexListPage } from './index-list-page';
import { includePart } from './index-list-rules';

/** The part list (route "part-list"). */
@Component({
  selector: 'app-part-list-page',
  imports: [IndexListFrame, IonLabel, IonNote],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-index-list-frame
      title="فهرس الأجزاء"
      placeholder="اكتب رقم الجزء أو الصفحة أو آية البدء"
      [rows]="filteredItems()"
      [current]="currentItem()"
      [noMatches]="noMatches()"
      [rowHeight]="childHeight"
      (filterText)="filterItems($event)"
      (opened)="openPage($event.pageNumber)"
      (pinned)="scrollToCurrentItem()"
    >
      <ng-template let-row let-current="current">
        <span slot="start" class="badge">{{ row.partNumber }}</span>
        <ion-label>
          <h2 class="title-line">{{ row.partName }}</h2>
          <div class="second-line">&nbsp;<span class="uthmani">{{ row.startAya }}</span></div>
        </ion-label>
        <ion-note slot="end" class="page-note" [class.on-current]="current">صفحة: {{ row.pageNumber }}</ion-note>
      </ng-template>
    </app-index-list-frame>
  `,
  styleUrl: './index-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartListPage extends IndexListPage<PartRecord> {
  override childHeight = 80;

  getAllItems(): Promise<PartRecord[]> {
    return this.index.getAllParts();
  }

  includeItem(row: PartRecord, text: string): boolean {
    return includePart(row, text);
  }
}
