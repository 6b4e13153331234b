import {
  ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, type OnInit,
} from '@angular/core';
import { AlertController } from '../../../core/ui/ionic/controllers';
import { IonIcon } from '../../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../../core/ui/ionic/list';
import { IonNote } from '../../../core/ui/ionic/note';
import { IonProgressBar } from '../../../core/ui/ionic/progress-bar';
import { addIcons } from 'ionicons';
import { cloudDoneOutline, downloadOutline, pauseOutline, playOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { megabytes } from '../../../data/offline/offline-list';
import { OfflineCopy } from '../../../data/offline/offline-copy';
import { TranslationsService } from '../../../aya/translations/translations-service';

/** The settings section "القراءة دون اتصال": storing the whole mushaf in the browser, and removing it. */
@Component({
  selector: 'app-offline-section',
  imports: [IonList, IonListHeader, IonItem, IonIcon, IonLabel, IonProgressBar, IonNote],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './offline-section.html',
  styleUrl: './offline-section.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineSection implements OnInit {
  readonly copy = inject(OfflineCopy);
  private readonly alerts = inject(AlertController);

  readonly progressText = computed(() => {
    const done = this.copy.doneBytes();
    const total = this.copy.totalBytes();
    return `تم تحميل ${megabytes(done)} من ${megabytes(total)} ميغابايت، والمتبقي ${megabytes(Math.max(0, total - done))} ميغابايت`;
  });
  private readonly translations = inject(TranslationsService);
  /** The stored mushaf and the kept translations together. */
  readonly usedText = computed(() => {
    const used = this.copy.usedBytes();
    const kept = this.translations.keptBytes();
    if (used === undefined && !kept) return '';
    const words = `المساحة المستخدمة: ${megabytes((used ?? 0) + kept)} ميغابايت`;
    return kept ? `${words}، منها ${megabytes(kept)} للترجمات` : words;
  });

  constructor() {
    addIcons({ downloadOutline, pauseOutline, playOutline, trashOutline, cloudDoneOutline, refreshOutline });
  }

  ngOnInit(): void {
    void this.copy.measure();
  }

  download(): void {
    void this.copy.start();
  }

  pause(): void {
    this.copy.pause();
  }

  async remove(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'حذف النسخة المحفوظة',
      message: 'تُحذف الصفحات وقواعد البيانات المحفوظة، وتُقرأ بعدها من الإنترنت.',
      cssClass: 'offline-remove-alert',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'حذف', role: 'destructive', handler: () => void this.copy.remove() },
      ],
    });
    await alert.present();
  }
}
