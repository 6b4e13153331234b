import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, type OnInit, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonNote } from '../../core/ui/ionic/note';
import { IonProgressBar } from '../../core/ui/ionic/progress-bar';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { addIcons } from 'ionicons';
import { cloudDoneOutline, downloadOutline, pauseOutline, playOutline, refreshOutline, trashOutline } from 'ionicons/icons';
import { megabytes } from '../../data/offline/offline-list';
import type { Reciter } from '../../../common/reciters';
import { GlobalService } from '../../core/settings/global-service';
import { IndexService } from '../../data/index-service';
import type { SoraRecord } from '../../../common/records';
import { KeptRecitations, STORAGE_FULL_TEXT } from '../kept/kept-recitations';
import { reciterName } from '../verse-url';
import { failedFilesText, keptReciters, suraStateText } from './kept-texts';

/** Over this size the whole mushaf is downloaded only once the reader has agreed to it. */
const ASK_OVER_BYTES = 100e6;

/**
 * The screen "التلاوات المحفوظة": for one reciter at a time, the 114 suras and how far each is
 * kept on this device, downloading or removing each, or the whole mushaf at once.
 */
@Component({
  selector: 'app-kept-recitations-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon,
    IonNote, IonProgressBar, IonSelect, IonSelectOption,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './kept-recitations-page.html',
  styleUrl: './kept-recitations-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptRecitationsPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly index = inject(IndexService);
  private readonly alerts = inject(AlertController);
  readonly kept = inject(KeptRecitations);

  readonly fullText = STORAGE_FULL_TEXT;
  /** The enabled reciters, the one in use first. */
  readonly reciters: Reciter[] = keptReciters(this.global.audioSettings.audioReciters, this.global.audioSettings.audioReciter);
  readonly reciter = signal<Reciter | undefined>(this.reciters[0]);
  readonly soras = signal<SoraRecord[]>([]);
  readonly folder = computed(() => this.reciter()?.urlOnline ?? '');

  readonly usedText = computed(() => `المساحة المستخدمة: ${megabytes(this.kept.folderBytes(this.folder()))} ميغابايت`);
  readonly mushafKept = computed(() => this.soras().length > 0 && this.soras().every((s) => this.kept.suraKept(this.folder(), s.soraNumber!, s.ayaCount!).whole));
  readonly leftText = computed(() => `الحجم: نحو ${megabytes(this.kept.mushafLeftBytes(this.folder()))} ميغابايت`);
  readonly progressText = computed(() => {
    const p = this.kept.progress();
    return `تم تحميل ${megabytes(p.doneBytes)} ميغابايت، والمتبقي نحو ${megabytes(p.leftBytes)} ميغابايت`;
  });
  readonly share = computed(() => {
    const p = this.kept.progress();
    return p.files ? p.keptFiles / p.files : 0;
  });
  readonly failedText = computed(() => failedFilesText(this.kept.failedFiles()));

  constructor() {
    addIcons({ downloadOutline, pauseOutline, playOutline, trashOutline, cloudDoneOutline, refreshOutline });
  }

  ngOnInit(): void {
    void this.index.getAllSoras().then((list) => this.soras.set(list.filter((s) => s.soraNumber && s.ayaCount)));
    void this.kept.ayaCounts();
  }

  label(reciter: Reciter): string {
    return reciterName(reciter);
  }

  chooseReciter(id: number): void {
    this.reciter.set(this.reciters.find((r) => r.id === id));
  }

  stateOf(sora: SoraRecord) {
    const state = this.kept.suraKept(this.folder(), sora.soraNumber!, sora.ayaCount!);
    return { ...state, text: suraStateText(state) };
  }

  keepSura(sora: SoraRecord): void {
    void this.kept.keep(this.folder(), [sora.soraNumber!]);
  }

  removeSura(sora: SoraRecord): void {
    void this.kept.remove(this.folder(), [sora.soraNumber!]);
  }

  async keepAll(): Promise<void> {
    const folder = this.folder();
    const bytes = this.kept.mushafLeftBytes(folder);
    const go = () => void this.kept.keep(folder, this.soras().map((s) => s.soraNumber!));
    if (bytes <= ASK_OVER_BYTES) return go();
    const alert = await this.alerts.create({
      header: 'تحميل الكل',
      message: `تحميل المصحف كاملاً بصوت ${this.reciter()?.name ?? ''} يأخذ نحو ${megabytes(bytes)} ميغابايت من مساحة الجهاز. هل تود المتابعة؟`,
      cssClass: 'keep-all-alert',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'تحميل', handler: go },
      ],
    });
    await alert.present();
  }

  removeAll(): void {
    void this.kept.remove(this.folder(), this.soras().map((s) => s.soraNumber!));
  }

  pause(): void {
    this.kept.pause();
  }

  resume(): void {
    void this.kept.start();
  }

  retryFailed(): void {
    void this.kept.retryFailed();
  }
}
