import { inject, Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from '../debug-log';
import { PlatformInfo } from './platform-info';

/** Keeps the screen on: the device plug-in, or the browser's Screen Wake Lock where it exists. */
@Injectable({ providedIn: 'root' })
export class ScreenKeepAwake {
  private readonly platform = inject(PlatformInfo);
  private lock?: { release(): Promise<void> };
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.requestWebLock();
  };

  async keepOn(on: boolean): Promise<void> {
    this.wanted = on;
    try {
      if (this.platform.isDevice()) {
        await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
        return;
      }
      if (on) {
        document.addEventListener('visibilitychange', this.onVisible);
        await this.requestWebLock();
      } else {
        document.removeEventListener('visibilitychange', this.onVisible);
        await this.lock?.release();
        this.lock = undefined;
      }
    } catch (e) {
      debugLog('keep awake error: ', e);
    }
  }

  /** The browser drops the lock when the page is hidden; it is asked for again on return. */
  private async requestWebLock(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (!wakeLock) return;
    try {
      this.lock = await wakeLock.request('screen');
    } catch (e) {
      debugLog('keep awake error: ', e);
    }
  }
}
