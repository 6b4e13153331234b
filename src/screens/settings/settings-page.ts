import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCheckbox } from '../../core/ui/ionic/checkbox';
import { IonNote } from '../../core/ui/ionic/note';
import { IonRadio, IonRadioGroup } from '../../core/ui/ionic/radio';
import { addIcons } from 'ionicons';
import {
  arrowDownCircleOutline, closeCircleOutline, cloudDownloadOutline, cloudUploadOutline, codeDownloadOutline, ellipsisHorizontalCircleOutline,
  flashlightOutline, languageOutline, phoneLandscapeOutline, phonePortraitOutline, sunnyOutline, swapHorizontalOutline,
  syncOutline, timeOutline,
} from 'ionicons/icons';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import type { OpenAyaPage, PageOrientation } from '../../core/settings/enums';
import { GlobalService } from '../../core/settings/global-service';
import { OfflineCopy } from '../../data/offline/offline-copy';
import { Navigation } from '../../navigation/navigation';
import { BackupService } from './backup/backup-service';
import { OfflineSection } from './offline/offline-section';
import { ListeningOfflineSection } from '../../audio/listening-offline-section/listening-offline-section';
import { EDGE_OPTIONS, type FlagOption, OPEN_AYA_PAGE_OPTIONS, ORIENTATION_OPTIONS, OTHER_OPTIONS } from './settings-options';

/**
 * The settings screen (route "settings"): the general behaviour settings. Each change takes
 * effect at once and is stored as it is made, so a reload on this screen keeps it.
 */
@Component({
  selector: 'app-settings-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader,
    IonItem, IonIcon, IonLabel, IonRadioGroup, IonRadio, IonCheckbox, IonNote, NgTemplateOutlet, OfflineSection, ListeningOfflineSection,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly backup = inject(BackupService);
  private readonly navigation = inject(Navigation);

  readonly orientationOptions = ORIENTATION_OPTIONS;
  readonly openAyaPageOptions = OPEN_AYA_PAGE_OPTIONS;
  readonly edgeOptions = EDGE_OPTIONS;
  readonly otherOptions = OTHER_OPTIONS;
  /** The device shell carries the whole mushaf already; a browser stores it on request. */
  readonly offlineReading = inject(OfflineCopy).available;

  constructor() {
    addIcons({
      syncOutline, phonePortraitOutline, phoneLandscapeOutline, ellipsisHorizontalCircleOutline,
      arrowDownCircleOutline, closeCircleOutline, sunnyOutline, codeDownloadOutline, flashlightOutline,
      timeOutline, swapHorizontalOutline, cloudDownloadOutline, cloudUploadOutline, languageOutline,
    });
  }

  get settings() {
    return this.global.settings;
  }

  setPageOrientation(value: PageOrientation): void {
    if (this.settings.pageOrientation === value) return;
    this.settings.pageOrientation = value;
    this.store();
    this.events.publish(EventKeys.pageOrientationChanged);
  }

  setOpenAyaPage(value: OpenAyaPage): void {
    if (this.settings.openAyaPage === value) return;
    this.settings.openAyaPage = value;
    this.store();
    this.events.publish(EventKeys.openAyaPageChanged);
  }

  isOn(option: FlagOption): boolean {
    return this.settings[option.setting];
  }

  setFlag(option: FlagOption, checked: boolean): void {
    if (this.settings[option.setting] === checked) return;
    this.settings[option.setting] = checked;
    this.store();
    if (option.event) this.events.publish(option.event);
    if (option.redraws) this.global.viewChanged();
  }

  openTranslations(): void {
    void this.navigation.goToPage('translations');
  }

  writeBackup(): void {
    void this.backup.writeBackup();
  }

  /** Restores the chosen file; the input is emptied so that the same file can be chosen again. */
  restoreBackup(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.backup.restoreFrom(file);
  }

  private store(): void {
    void this.global.save('settings');
  }
}
