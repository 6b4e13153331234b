import { inject, Injectable } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '../../core/ui/ionic/controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { debugLog } from '../../core/debug-log';
import { UPDATE_CHECK_INTERVAL } from '../../core/timings';

export const UPDATE_READY_MESSAGE = 'يتوفر إصدار جديد';
export const UPDATE_RELOAD_BUTTON = 'إعادة التحميل';
export const UPDATE_BROKEN_MESSAGE = 'تعذّر تحميل جزء من التطبيق، أعد التحميل لإصلاحه';

/**
 * Offers a new version of the app once the service worker has fetched all of it in the
 * background. It never reloads by itself: the reader chooses when, so nobody loses the page
 * or the recitation they are in.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(ToastController);
  private offered = false;

  constructor() {
    addIcons({ close });
  }

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((e) => this.onVersionEvent(e));
    this.updates.unrecoverable.subscribe((e) => {
      debugLog('app update unrecoverable: ', e.reason);
      void this.offer(UPDATE_BROKEN_MESSAGE, () => location.reload());
    });
    setInterval(() => this.check(), UPDATE_CHECK_INTERVAL);
    // A phone app is mostly resumed, not started: coming back to it is when to look.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.check();
    });
  }

  private onVersionEvent(e: VersionEvent): void {
    if (e.type === 'VERSION_INSTALLATION_FAILED') debugLog('app update failed: ', e.error);
    if (e.type !== 'VERSION_READY' || this.offered) return;
    this.offered = true;
    void this.offer(UPDATE_READY_MESSAGE, () => this.reloadIntoUpdate());
  }

  private check(): void {
    this.updates.checkForUpdate().catch((e) => debugLog('app update check: ', e));
  }

  private async reloadIntoUpdate(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (e) {
      debugLog('app update activation: ', e);
    }
    location.reload();
  }

  private async offer(message: string, reload: () => void): Promise<void> {
    const toast = await this.toasts.create({
      message,
      position: 'bottom',
      cssClass: 'app-update-toast',
      buttons: [
        { text: UPDATE_RELOAD_BUTTON, handler: () => reload() },
        { icon: 'close', role: 'cancel' },
      ],
    });
    await toast.present();
  }
}
