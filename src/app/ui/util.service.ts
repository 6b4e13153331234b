import { inject, Injectable, type Type } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { NavController } from '@ionic/angular/common';
import { AlertController, LoadingController, ToastController } from './ionic/controllers';
import { ModalController } from './ionic/overlay-controllers';
import { IndexService } from '../../data/index.service';
import type { AyaRecord } from '../../data/records';
import { debugLog } from '../debug-log';
import { EventKeys } from '../events/event-keys';
import { EventsService } from '../events/events.service';
import { PlatformInfo } from '../platform/platform-info';
import { GlobalService } from '../settings/global.service';
import { changeLogMessage } from './change-log-message';
import { chromeVersionOf } from './engine-version';
import { feedbackAddress } from './feedback-address';
import { escapeHtml } from './html-text';
import { LiveToast, type LiveToastOptions } from './live-toast';
import { pageFromEntry } from './page-entry';
import { toastPlace } from './toast-place';

const OK = 'حسناً';
const OK_DO_NOT_SHOW_AGAIN = 'حسناً، ولاتظهر التنبيه مجدداً';
export const DEFAULT_TOAST_DURATION = 2000;
/** What assistive technology calls the aya sheet. */
const AYA_SHEET_NAME = 'صفحة الآية';
export const DEFAULT_LOADER_MESSAGE = 'الرجاء الإنتظار ...';
export const DEFAULT_LOADER_DURATION = 3000;

type HintFlag = 'showFooterIsHiddenWarning' | 'showFooterHideWarning' | 'showBookWindowWarning';

/** The small user-interface services that many screens share. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private shownToast?: HTMLIonToastElement;
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventsService);
  private readonly global = inject(GlobalService);
  private readonly index = inject(IndexService);
  private readonly platform = inject(PlatformInfo);
  private lastLoader?: HTMLIonLoadingElement;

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
  async showToast(message: string, duration = DEFAULT_TOAST_DURATION): Promise<void> {
    try {
      const position = toastPlace();
      if (this.platform.isDevice()) {
        await Toast.show({ text: message, duration: 'short', position });
        return;
      }
      const toast = await this.toasts.create({
        message: escapeHtml(message), duration, position, buttons: [{ text: OK, role: 'cancel' }],
        cssClass: position === 'bottom' ? ['swipe-through', 'over-bar'] : 'swipe-through',
      });
      // One message at a time: a newer one takes the place of the one still shown.
      const previous = this.shownToast;
      this.shownToast = toast;
      void previous?.dismiss().catch(() => undefined);
      await toast.present();
    } catch (error) {
      debugLog('toast error: ', error);
    }
  }

  /** A toast whose text can be replaced while it is shown (for example a level while it changes). */
  createLiveToast(options: LiveToastOptions): LiveToast {
    return new LiveToast(this.toasts, options);
  }

  /** An alert takes the reader's attention: a toast still shown would stand over its text. */
  private presentAlert(alert: HTMLIonAlertElement): Promise<void> {
    void this.shownToast?.dismiss().catch(() => undefined);
    this.shownToast = undefined;
    return alert.present();
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [OK] });
    await this.presentAlert(alert);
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
    await this.presentAlert(alert);
  }

  showFooterIsHiddenAlert(): Promise<void> {
    return this.showHint('لإظهار الشريط السفلي، انقر على الجانب الأيمن أو الأيسر للشاشة', 'showFooterIsHiddenWarning');
  }

  showFooterHideAlert(): Promise<void> {
    return this.showHint('يمكنك إخفاء الشريط السفلي عبر النقر على الجانب الأيمن أو الأيسر للشاشة', 'showFooterHideWarning');
  }

  showBookWindowAlert(): Promise<void> {
    return this.showHint('يمكنك إظهار نافذة الكتاب مرة أخرى من لوحة التخصيص', 'showBookWindowWarning');
  }

  /** A waiting overlay that closes by itself after the duration. */
  async showLoader(message = DEFAULT_LOADER_MESSAGE, duration = DEFAULT_LOADER_DURATION): Promise<void> {
    const loader = await this.loaders.create({ message, duration });
    this.lastLoader = loader;
    void loader.onDidDismiss().then(() => {
      if (this.lastLoader === loader) this.lastLoader = undefined;
    });
    await loader.present();
  }

  async closeLoader(): Promise<void> {
    const loader = this.lastLoader;
    this.lastLoader = undefined;
    await loader?.dismiss();
  }

  /** Asks for a page number and moves the reading view there. */
  async prompetPageNumber(): Promise<void> {
    const first = this.index.FirstPage;
    const last = this.index.LastPage;
    const alert = await this.alerts.create({
      message: 'أدخل رقم الصفحة',
      inputs: [{ name: 'page', type: 'number', min: first, max: last }],
      buttons: [
        { text: 'عودة', role: 'cancel' },
        {
          text: 'انتقال',
          cssClass: 'go-to-page',
          handler: (values: { page?: unknown } | undefined) => this.scrollToPage(pageFromEntry(values?.page, first, last)),
        },
      ],
    });
    await this.presentAlert(alert);
    const input = alert.querySelector('input');
    // The keyboard's enter (or go) key in the field does what "انتقال" does.
    input?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      alert.querySelector<HTMLButtonElement>('button.go-to-page')?.click();
    });
    input?.focus();
  }

  /**
   * Shows a screen as a sheet over the given one, closable by swiping it down. Gives the sheet,
   * already shown, so that the caller can wait for it to close.
   */
  async showModal(
    component: Type<unknown>,
    componentProps: Record<string, unknown> = {},
    presentingElement?: HTMLElement,
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component,
      componentProps,
      presentingElement,
      cssClass: 'aya-modal',
      htmlAttributes: { 'aria-label': AYA_SHEET_NAME },
      animated: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      canDismiss: true,
    });
    await modal.present();
    return modal;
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

  /** A hint that only its buttons close; the second one silences it for good. */
  private async showHint(header: string, flag: HintFlag): Promise<void> {
    const alert = await this.alerts.create({
      header,
      backdropDismiss: false,
      buttons: [
        { text: OK, role: 'cancel' },
        {
          text: OK_DO_NOT_SHOW_AGAIN,
          handler: () => {
            this.global.systemSettings[flag] = false;
            void this.global.save('system');
          },
        },
      ],
    });
    await this.presentAlert(alert);
  }
}
