import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../core/ui/ionic/controllers';
import { IndexService } from '../data/index-service';
import type { AyaRecord } from '../../common/records';
import { EventKeys } from '../core/events/event-keys';
import { EventsService } from '../core/events/events-service';
import { PlatformInfo } from '../core/platform/platform-info';
import { GlobalService } from '../core/settings/global-service';
import { changeLogMessage } from '../core/ui/change-log-message';
import { Dialogs, OK } from '../core/ui/dialogs';
import { chromeVersionOf } from '../core/ui/engine-version';
import { feedbackAddress } from '../core/ui/feedback-address';
import { pageEntryHint, pageFromEntry } from '../core/ui/page-entry';

/**
 * Moving between screens and pages, and what needs the edition: the page prompt, the change
 * log, the feedback address. Toasts and dialogs are `Toasts` and `Dialogs`.
 */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(EventsService);
  private readonly global = inject(GlobalService);
  private readonly index = inject(IndexService);
  private readonly platform = inject(PlatformInfo);

  goToPage(route: string): Promise<boolean> {
    return this.nav.navigateForward(route.startsWith('/') ? route : `/${route}`);
  }

  goBack(): void {
    this.nav.back();
  }

  /** Asks the reading view to move to the page, or to the aya's page and highlight the aya. */
  scrollToPage(target: number | string | AyaRecord): void {
    this.events.publish(EventKeys.safhaScrollTo, target);
  }

  /** What changed, up to this version; its button records that the user has seen it. */
  async showChangelogAlert(): Promise<void> {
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

  /**
   * Asks for a page number and moves the reading view there. An entry that is not a page number
   * keeps the prompt open, saying what it takes, and the reader where they are.
   */
  async promptPageNumber(): Promise<void> {
    const first = this.index.firstPage;
    const last = this.index.lastPage;
    const alert = await this.alerts.create({
      message: 'أدخل رقم الصفحة',
      // A text field, read by the app: a number field drops Arabic-Indic digits.
      inputs: [{ name: 'page', type: 'text', attributes: { inputmode: 'numeric', autocomplete: 'off', dir: 'ltr' } }],
      buttons: [
        { text: 'عودة', role: 'cancel' },
        {
          text: 'انتقال',
          cssClass: 'go-to-page',
          handler: (values: { page?: unknown } | undefined) => {
            const page = pageFromEntry(values?.page, first, last);
            if (page === undefined) {
              alert.message = pageEntryHint(first, last);
              alert.querySelector('input')?.focus();
              return false;
            }
            this.scrollToPage(page);
            return true;
          },
        },
      ],
    });
    await this.dialogs.present(alert);
    const input = alert.querySelector('input');
    // The keyboard's enter (or go) key in the field does what "انتقال" does.
    input?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      alert.querySelector<HTMLButtonElement>('button.go-to-page')?.click();
    });
    input?.focus();
  }

  userAgent(): string {
    return this.platform.userAgent();
  }

  /** The web engine's major version; -1 when it cannot be read. */
  chromeVersion(): number {
    return chromeVersionOf(this.userAgent());
  }

  /** The feedback mail address, tagged with the edition, platform and optional suffix. */
  email(suffix?: string): string {
    return feedbackAddress(this.index.edition, this.platform.platform(), suffix);
  }
}
