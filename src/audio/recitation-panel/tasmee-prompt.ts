import type { ToastController } from '../../core/ui/ionic/controllers';
import { debugLog } from '../../core/debug-log';

export const TASMEE_MESSAGE = 'تسميع: اقرأ الآية من حفظك ثم انقر «استماع»';
export const TASMEE_BUTTON = 'استماع';

/**
 * The wait of "تسميع": a message at the foot of the screen that stays until the reader taps its
 * button, which plays the aya they have just recited.
 */
export class TasmeePrompt {
  private shown?: HTMLIonToastElement;

  constructor(private readonly toasts: ToastController) {}

  async show(go: () => void): Promise<void> {
    this.hide();
    try {
      const toast = await this.toasts.create({
        message: TASMEE_MESSAGE,
        position: 'bottom',
        cssClass: 'tasmee-prompt',
        buttons: [{ text: TASMEE_BUTTON, role: 'cancel', handler: () => go() }],
      });
      this.shown = toast;
      await toast.present();
    } catch (error) {
      debugLog('tasmee prompt error: ', error);
    }
  }

  hide(): void {
    const toast = this.shown;
    this.shown = undefined;
    void toast?.dismiss().catch(() => undefined);
  }
}
