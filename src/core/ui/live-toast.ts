import type { ToastController } from './ionic/controllers';

export interface LiveToastOptions {
  /** Lifetime in ms, started again whenever the text changes. */
  duration: number;
  cssClass?: string;
  position?: 'top' | 'middle' | 'bottom';
}

/**
 * A toast whose text can change while it is shown: each change restarts its lifetime; tapping
 * it closes it. Once closed, `show` makes a new one.
 */
export class LiveToast {
  private toast?: HTMLIonToastElement;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly controller: ToastController,
    private readonly options: LiveToastOptions,
  ) {}

  get isShown(): boolean {
    return this.toast !== undefined;
  }

  /** Shows the text: in the toast still on screen, or in a new one. */
  async show(message: string): Promise<void> {
    this.restartTimer();
    if (this.toast) {
      this.toast.message = message;
      return;
    }
    const toast = await this.controller.create({
      message,
      duration: 0,
      position: this.options.position ?? 'middle',
      cssClass: this.options.cssClass,
    });
    this.toast = toast;
    toast.addEventListener('click', () => void this.dismiss());
    void toast.onDidDismiss().then(() => {
      if (this.toast === toast) this.toast = undefined;
    });
    await toast.present();
  }

  async dismiss(): Promise<void> {
    clearTimeout(this.timer);
    const toast = this.toast;
    this.toast = undefined;
    await toast?.dismiss();
  }

  private restartTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.dismiss(), this.options.duration);
  }
}
