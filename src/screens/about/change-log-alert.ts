import { inject, Injectable } from '@angular/core';
import { GlobalService } from '../../core/settings/global-service';
import { changeLogMessage } from '../../core/ui/change-log-message';
import { Dialogs, OK } from '../../core/ui/dialogs';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IndexService } from '../../data/index-service';

/** The alert of what changed, up to this version: shown by the about screen and, once after an update, by the reading screen. */
@Injectable({ providedIn: 'root' })
export class ChangeLogAlert {
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(Dialogs);
  private readonly global = inject(GlobalService);
  private readonly index = inject(IndexService);

  /** Its button records that the reader has seen this version's changes. */
  async show(): Promise<void> {
    const version = this.index.appVersionNumber;
    const alert = await this.alerts.create({
      header: 'تم تحديث البرنامج',
      message: changeLogMessage(this.index.changeLog(), version),
      buttons: [{
        text: OK,
        handler: () => {
          this.global.systemSettings.latestVersionChangelog = version;
          void this.global.save('system');
        },
      }],
    });
    await this.dialogs.present(alert);
  }
}
