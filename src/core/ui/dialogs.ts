import { inject, Injectable, type Type } from '@angular/core';
import { GlobalService } from '../settings/global-service';
import { AlertController, LoadingController } from './ionic/controllers';
import { ModalController } from './ionic/overlay-controllers';
import { Toasts } from './toasts';

export const OK = 'حسناً';
const OK_DO_NOT_SHOW_AGAIN = 'حسناً، ولا تظهر التنبيه مجدداً';
export const DEFAULT_LOADER_MESSAGE = 'الرجاء الانتظار...';
export const DEFAULT_LOADER_DURATION = 3000;
/** What assistive technology calls the aya sheet. */
const AYA_SHEET_NAME = 'صفحة الآية';

type HintFlag = 'showFooterIsHiddenWarning' | 'showFooterHideWarning' | 'showBookWindowWarning';

/** Alerts, hints, the waiting overlay and sheets. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(Toasts);
  private readonly global = inject(GlobalService);
  private lastLoader?: HTMLIonLoadingElement;

  /** Shows an alert made elsewhere: it takes the reader's attention, so a toast still shown goes. */
  present(alert: HTMLIonAlertElement): Promise<void> {
    this.toasts.dismissShown();
    return alert.present();
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [OK] });
    await this.present(alert);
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
    await this.present(alert);
  }
}
