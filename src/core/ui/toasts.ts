import { inject, Injectable } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from '../platform/device-or-browser';
import { escapeHtml } from './html-text';
import { ToastController } from './ionic/controllers';
import { LiveToast, type LiveToastOptions } from './live-toast';
import { toastPlace } from './toast-place';

const OK = 'حسناً';
export const DEFAULT_TOAST_DURATION = 2000;

/** Short texts where they cover no text (over the reading screen's bottom bar, else the header): the system's toast on a device, Ionic's in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<Toasts>(DeviceToasts, BrowserToasts) })
export abstract class Toasts {
  protected readonly controller = inject(ToastController);

  /** Shows the text, as text and never as markup; a newer one takes the place of one still shown. */
  abstract show(message: string, duration?: number): Promise<void>;

  /** Takes away the toast still shown (an alert coming up would stand under it). */
  abstract dismissShown(): void;

  /** A toast whose text can be replaced while it is shown (for example a level while it changes). */
  live(options: LiveToastOptions): LiveToast {
    return new LiveToast(this.controller, options);
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceToasts extends Toasts {
  async show(message: string): Promise<void> {
    try {
      await Toast.show({ text: message, duration: 'short', position: toastPlace() });
    } catch (error) {
      debugLog('toast error: ', error);
    }
  }

  dismissShown(): void {}
}

@Injectable({ providedIn: 'root' })
export class BrowserToasts extends Toasts {
  private shown?: HTMLIonToastElement;

  async show(message: string, duration = DEFAULT_TOAST_DURATION): Promise<void> {
    try {
      const position = toastPlace();
      const toast = await this.controller.create({
        message: escapeHtml(message), duration, position, buttons: [{ text: OK, role: 'cancel' }],
        cssClass: position === 'bottom' ? ['swipe-through', 'over-bar'] : 'swipe-through',
      });
      const previous = this.shown;
      this.shown = toast;
      void previous?.dismiss().catch(() => undefined);
      await toast.present();
    } catch (error) {
      debugLog('toast error: ', error);
    }
  }

  dismissShown(): void {
    void this.shown?.dismiss().catch(() => undefined);
    this.shown = undefined;
  }
}
