import { inject, Injectable, type Type } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from './ionic/controllers';
import { IndexService } from '../../data/index.service';
import type { AyaRecord } from '../../data/records';
import { EventKeys } from '../events/event-keys';
import { EventsService } from '../events/events.service';
import { PlatformInfo } from '../platform/platform-info';
import { GlobalService } from '../settings/global.service';
import { changeLogMessage } from './change-log-message';
import { Dialogs, OK } from './dialogs';
import { chromeVersionOf } from './engine-version';
import { feedbackAddress } from './feedback-address';
import type { LiveToast, LiveToastOptions } from './live-toast';
import { pageEntryHint, pageFromEntry } from './page-entry';
import { DEFAULT_TOAST_DURATION, Toasts } from './toasts';

export { DEFAULT_LOADER_DURATION, DEFAULT_LOADER_MESSAGE } from './dialogs';
export { DEFAULT_TOAST_DURATION } from './toasts';

/**
 * Moving between screens and pages, and what needs the edition: the page prompt, the change
 * log, the feedback address. The toasts (`Toasts`) and the dialogs (`Dialogs`) are services of
 * their own; the methods here that hand on to them are kept for the screens that still call them.
 */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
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

  /** A short text where it covers no text (the native toast on a device); shown as text, never as markup. */
  showToast(message: string, duration = DEFAULT_TOAST_DURATION): Promise<void> {
    return this.toasts.show(message, duration);
  }

  /** A toast whose text can be replaced while it is shown (for example a level while it changes). */
  createLiveToast(options: LiveToastOptions): LiveToast {
    return this.toasts.live(options);
  }

  showAlert(header: string, message: string): Promise<void> {
    return this.dialogs.showAlert(header, message);
  }

  showFooterIsHiddenAlert(): Promise<void> {
    return this.dialogs.showFooterIsHiddenAlert();
  }

  showFooterHideAlert(): Promise<void> {
    return this.dialogs.showFooterHideAlert();
  }

  showBookWindowAlert(): Promise<void> {
    return this.dialogs.showBookWindowAlert();
  }

  showLoader(message?: string, duration?: number): Promise<void> {
    return this.dialogs.showLoader(message, duration);
  }

  closeLoader(): Promise<void> {
    return this.dialogs.closeLoader();
  }

  showModal(component: Type<unknown>, componentProps: Record<string, unknown> = {}, presentingElement?: HTMLElement): Promise<HTMLIonModalElement> {
    return this.dialogs.showModal(component, componentProps, presentingElement);
  }

  /** What changed, up to this version; its button records that the user has seen it. */
  async showChangelogAlert(): Promise<void> {
    const version = this.index.AppVersionNumber;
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
  async prompetPageNumber(): Promise<void> {
    const first = this.index.FirstPage;
    const last = this.index.LastPage;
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

  UserAgent(): string {
    return this.platform.userAgent();
  }

  /** The web engine's major version; -1 when it cannot be read. */
  ChromeVersion(): number {
    return chromeVersionOf(this.UserAgent());
  }

  /** The feedback mail address, tagged with the edition, platform and optional suffix. */
  email(suffix?: string): string {
    return feedbackAddress(this.index.Edition, this.platform.platform(), suffix);
  }
}
