import { inject, Injectable } from '@angular/core';
import { AlertController } from '../../../core/ui/ionic/controllers';
import { debugLog } from '../../../core/debug-log';
import { FileOutput } from '../../../core/platform/file-output';
import { GlobalService } from '../../../core/settings/global-service';
import type { SettingsGroup } from '../../../core/settings/settings-group';
import { Toasts } from '../../../core/ui/toasts';
import { IndexService } from '../../../data/index-service';
import { TrackService } from '../../../navigation/tracks/track-service';
import { escapeHtml } from '../../../core/ui/html-text';
import { AYA_COUNT } from '../../../../common/track';
import {
  type Backup, BACKUP_MAX_BYTES, BACKUP_MAX_TRACKS, BACKUP_TOO_LARGE, type BackupGroupName, backupFileName, backupSummary,
  makeBackup, readBackup, replacedGroups,
} from './backup-file';
import { newTracksOf, restoredRecords } from './backup-restore';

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
  private readonly toasts = inject(Toasts);

  async writeBackup(): Promise<void> {
    const now = new Date();
    const backup = makeBackup(this.tracks.tracks, this.tracks.activeTrackIndex, this.groups(), now);
    const file = new File([JSON.stringify(backup, null, 1)], backupFileName(now), { type: 'application/json' });
    const outcome = await this.files.save(file, BACKUP_TITLE);
    if (outcome === 'failed') await this.tell(BACKUP_TITLE, 'تعذّر حفظ النسخة الاحتياطية');
    else if (outcome === 'downloaded') void this.toasts.show(`تم حفظ النسخة الاحتياطية في الملف ${file.name}`, 3000);
  }

  /** Reads the chosen file; nothing changes unless the file is usable and the reader confirms. */
  async restoreFrom(file: File): Promise<void> {
    if (file.size > BACKUP_MAX_BYTES) return this.refuse(BACKUP_TOO_LARGE);
    let text: string;
    try {
      text = await file.text();
    } catch (e) {
      debugLog('restore: ', e);
      return this.refuse('تعذّرت قراءة الملف');
    }
    const reading = readBackup(text, {
      firstPage: this.index.firstPage, lastPage: this.index.lastPage, ayaCount: AYA_COUNT, origin: location.origin,
    });
    if (!reading.ok) return this.refuse(reading.message);
    const { backup, repairs } = reading;
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-question',
      message: `${backupSummary(backup, repairs)}<br><br>هل تود استبدال بياناتك الحالية بها أم إضافة ختماتها إلى ختماتك؟`,
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'إضافة الختمات', cssClass: 'restore-add', handler: () => void this.addTracks(backup, repairs.leftOut) },
        { text: 'استبدال البيانات', cssClass: 'restore-replace', handler: () => void this.confirmReplace(backup) },
      ],
    });
    await alert.present();
  }

  private async confirmReplace(backup: Backup): Promise<void> {
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-confirm',
      message: 'ستحل ختمات النسخة وعلاماتها وإعداداتها محل الحالية، ولا يمكن التراجع عن ذلك. هل تود المتابعة؟',
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'استبدال', cssClass: 'restore-replace-confirm', handler: () => void this.replaceWith(backup) },
      ],
    });
    await alert.present();
  }

  /**
   * Stores the backup's tracks and every group it holds, all or none, and starts the app anew
   * with them; when a record cannot be stored, every record is left (or put back) as it was and
   * the reader is told.
   */
  private async replaceWith(backup: Backup): Promise<void> {
    const outcome = await this.global.replaceGroups(restoredRecords(backup, this.groups(), this.global.trackSettings.save()));
    if (!outcome.ok) {
      const why = outcome.full ? 'مساحة التخزين ممتلئة' : 'تعذّر حفظ البيانات';
      const kept = outcome.putBack
        ? 'وبقيت ختماتك وعلاماتك وإعداداتك كما كانت'
        : 'وتعذّرت إعادة بعض البيانات السابقة كما كانت، فراجع ختماتك وإعداداتك';
      return this.tell(RESTORE_TITLE, `لم تتم الاستعادة: ${why}، ${kept}`, 'restore-refused');
    }
    const alert = await this.alerts.create({
      header: RESTORE_TITLE,
      cssClass: 'restore-done',
      message: `تمت استعادة النسخة الاحتياطية: ${replacedGroups(backup).join('، ')}، وسيُفتح التطبيق من جديد بها`,
      backdropDismiss: false,
      buttons: [{ text: 'حسناً', handler: () => location.reload() }],
    });
    await alert.present();
  }

  /** Adds the backup's tracks, less the ones identical to a track already there. */
  private async addTracks(backup: Backup, leftOut: number): Promise<void> {
    const { added, present } = newTracksOf(backup.tracks, this.tracks.tracks);
    if (this.tracks.tracks.length + added.length > BACKUP_MAX_TRACKS) {
      return this.refuse(`لا يمكن أن يزيد عدد الختمات على ${BACKUP_MAX_TRACKS}، فلم تُضف ختمات النسخة`);
    }
    this.tracks.addTracks(added);
    const notes = [
      present > 0 ? `وتُركت ${present} موجودة من قبل` : '',
      leftOut > 0 ? `وتُركت ${leftOut} غير صالحة` : '',
    ].filter((n) => n !== '');
    const tail = notes.length > 0 ? `، ${notes.join('، ')}` : '';
    await this.tell(RESTORE_TITLE, `تمت إضافة ${added.length} من ختمات النسخة إلى ختماتك${tail}`);
  }

  private groups(): Record<BackupGroupName, SettingsGroup> {
    const g = this.global;
    return { aya: g.ayaSettings, safha: g.safhaSettings, system: g.systemSettings, audio: g.audioSettings, settings: g.settings };
  }

  private refuse(message: string): Promise<void> {
    return this.tell(RESTORE_TITLE, `لم تتم الاستعادة: ${escapeHtml(message)}`, 'restore-refused');
  }

  private async tell(header: string, message: string, cssClass = 'backup-message'): Promise<void> {
    const alert = await this.alerts.create({ header, message, cssClass, buttons: ['حسناً'] });
    await alert.present();
  }
}
