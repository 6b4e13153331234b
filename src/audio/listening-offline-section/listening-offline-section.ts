import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../core/ui/ionic/list';
import { addIcons } from 'ionicons';
import { headsetOutline } from 'ionicons/icons';
import { megabytes } from '../../data/offline/offline-list';
import { GlobalService } from '../../core/settings/global-service';
import { KeptRecitations } from '../kept/kept-recitations';
import { KEPT_RECITATIONS_ROUTE } from '../kept/kept-route';
import { reciterName } from '../verse-url';

/** The settings section "الاستماع دون اتصال": the reciter in use, the space kept recitations take, and their screen. */
@Component({
  selector: 'app-listening-offline-section',
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="listening-offline">
      <ion-list-header>الاستماع دون اتصال</ion-list-header>
      <ion-item lines="none">
        <ion-label class="ion-text-wrap">
          <h2 class="listening-reciter">{{ reciterText }}</h2>
          <p class="listening-used">{{ usedText() }}</p>
        </ion-label>
      </ion-item>
      <ion-item button detail="true" class="listening-manage" (click)="manage()">
        <ion-icon aria-hidden="true" slot="start" name="headset-outline" color="primary"></ion-icon>
        <ion-label>إدارة التلاوات المحفوظة</ion-label>
      </ion-item>
    </ion-list>
  `,
  // The section stands among the settings screen's own lists and looks like them.
  styles: `
    ion-list-header { color: var(--ion-color-primary); font-size: 1.15rem; font-weight: 600; }
    ion-label h2 { font-size: 1.1rem; }
  `,
})
export class ListeningOfflineSection {
  private readonly kept = inject(KeptRecitations);
  private readonly router = inject(Router);
  readonly reciterText: string;
  readonly usedText = computed(() => `المساحة المستخدمة: ${megabytes(this.kept.usedBytes())} ميغابايت`);

  constructor() {
    addIcons({ headsetOutline });
    const audio = inject(GlobalService).audioSettings;
    const reciter = audio.audioReciters.find((r) => r.id === audio.audioReciter);
    this.reciterText = reciter ? reciterName(reciter) : 'لم يُختر قارئ';
  }

  manage(): void {
    void this.router.navigateByUrl(KEPT_RECITATIONS_ROUTE);
  }
}
