import { inject, Injectable } from '@angular/core';
import { AlertController } from '../../../app/ui/ionic/controllers';
import { debugLog } from '../../../app/debug-log';
import { FileOutput } from '../../../app/platform/file-output';
import { GlobalService } from '../../../app/settings/global.service';
import type { SettingsGroup } from '../../../app/settings/settings-group';
import { UtilService } from '../../../app/ui/util.service';
import { IndexService } from '../../../data/index.service';
import { TrackService } from '../../../navigation/tracks/track.service';
import {
  type Backup, BACKUP_GROUPS, BACKUP_MAX_BYTES, BACKUP_MAX_TRACKS, type BackupGroupName, backupFileName, backupSummary,
  makeBackup, readBackup,
} from './backup-file';

/** The ayas of the Hafs text; an aya bookmark names one of them. */
const AYA_COUNT = 6236;

export const BACKUP_TITLE = 'نسخ احتياطي';
export const RESTORE_TITLE = 'استعادة';

/**
 * Writes the reader's tracks and settings to one backup file, and restores such a file after
 * showing what it holds and asking whether it replaces the current data or adds its tracks.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly global = inject(GlobalService);
  private readonly tracks = inject(TrackService);
  private readonly index = inject(IndexService);
  private readonly files = inject(FileOutput);
  private readonly alerts = inject(AlertController);
  private readonly util = inject(UtilService);

  async writeBackup(): Promise<void> {
    const now = new Date();
    const backup = makeBackup(this.tracks.Tracks, this.tracks.ActiveTrackIndex, this.groups(), now);
    const file = new File([JSON.stringify(backup, null, 1)], backupFileName(now), { type: 'application/json' });
    const outcome = await this.files.save(file, BACKUP_TITLE);
    if (outcome === 'failed') await this.tell(BACKUP_TITLE, 'تعذّر حفظ النسخة الاحتياطية');
    else if (outcome === 'downloaded') void this.util.showToast(`تم حفظ النسخة الاحتياطية في الملف ${file.name}`, 3000);
  }

  /** Reads the chosen file; nothing changes unless the file is usable and the reader confirms. */
  async restoreFrom(file: File): Promise<void> {
    if (file.size > BACKUP_MAX_BYTES) return this.refuse('الملف أكبر من أن يكون نسخة احتياطية (أكثر من 1 ميغابايت)');
    let text: string;
    try {
      text = await file.text();
    } catch (e) {
      debugLog('restore: ', e);
      return this.refuse('تعذّرت قراءة الملف');
    }
    const reading = readBackup(text, { firstPage: this.index.FirstPage, lastPage: this.index.LastPage, ayaCount: AYA_COUNT });
    if (!reading.ok) return this.refuse(reading.message);
    const { backup, leftOut } = reading;
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-question',
      message: `${backupSummary(backup, leftOut)}<br><br>هل تود استبدال بياناتك الحالية بها أم إضافة ختماتها إلى ختماتك؟`,
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'إضافة الختمات', cssClass: 'restore-add', handler: () => void this.addTracks(backup, leftOut) },
        { text: 'استبدال البيانات', cssClass: 'restore-replace', handler: () => void this.confirmReplace(backup, leftOut) },
      ],
    });
    await alert.present();
  }

  private async confirmReplace(backup: Backup, leftOut: number): Promise<void> {
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-confirm',
      message: 'ستحل ختمات النسخة وعلاماتها وإعداداتها محل الحالية، ولا يمكن التراجع عن ذلك. هل تود المتابعة؟',
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'استبدال', cssClass: 'restore-replace-confirm', handler: () => void this.replaceWith(backup, leftOut) },
      ],
    });
    await alert.present();
  }

  /** Takes the backup's tracks and settings, stores every group and starts the app anew with them. */
  private async replaceWith(backup: Backup, leftOut: number): Promise<void> {
    const groups = this.groups();
    for (const name of BACKUP_GROUPS) {
      const record = backup.settings[name];
      if (!record) continue;
      for (const [key, value] of Object.entries(record)) groups[name].set(key, value);
      groups[name].load();
    }
    const trackGroup = this.global.trackSettings;
    trackGroup.tracks = backup.tracks.map((t) => ({ ...t, bookmarks: [...t.bookmarks] }));
    trackGroup.tracksActiveIndex = backup.activeTrack;
    trackGroup.tracksReady = true;
    await Promise.all([...BACKUP_GROUPS, 'track' as const].map((name) => this.global.save(name)));
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-done',
      message: `تمت استعادة النسخة الاحتياطية${leftOut > 0 ? ` (وتُركت ${leftOut} من ختماتها غير صالحة)` : ''}، وسيُفتح التطبيق من جديد بها`,
      backdropDismiss: false,
      buttons: [{ text: 'حسناً', handler: () => location.reload() }],
    });
    await alert.present();
  }

  private async addTracks(backup: Backup, leftOut: number): Promise<void> {
    if (this.tracks.Tracks.length + backup.tracks.length > BACKUP_MAX_TRACKS) {
      return this.refuse(`لا يمكن أن يزيد عدد الختمات على ${BACKUP_MAX_TRACKS}، فلم تُضف ختمات النسخة`);
    }
    for (const track of backup.tracks) this.tracks.addTrack({ ...track, bookmarks: [...track.bookmarks] });
    const left = leftOut > 0 ? `، وتُركت ${leftOut} غير صالحة` : '';
    await this.tell(RESTORE_TITLE, `تمت إضافة ${backup.tracks.length} من ختمات النسخة إلى ختماتك${left}`);
  }

  private groups(): Record<BackupGroupName, SettingsGroup> {
    const g = this.global;
    return { aya: g.ayaSettings, safha: g.safhaSettings, system: g.systemSettings, audio: g.audioSettings, settings: g.settings };
  }

  private refuse(message: string): Promise<void> {
    return this.tell(RESTORE_TITLE, `لم تتم الاستعادة: ${message}`, 'restore-refused');
  }

  private async tell(header: string, message: string, cssClass = 'backup-message'): Promise<void> {
    const alert = await this.alerts.create({ header, message, cssClass, buttons: ['حسناً'] });
    await alert.present();
  }
}
