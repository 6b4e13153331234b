import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';

/** Keeps the screen on: the device plug-in, or the browser's Screen Wake Lock where it exists. */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<ScreenKeepAwake>(DeviceKeepAwake, BrowserKeepAwake) })
export abstract class ScreenKeepAwake {
  /** Keeps the screen on, or lets it sleep again. Failures are only logged. */
  abstract keepOn(on: boolean): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceKeepAwake extends ScreenKeepAwake {
  async keepOn(on: boolean): Promise<void> {
    try {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    } catch (e) {
      debugLog('keep awake error: ', e);
    }
  }
}

type WakeLock = { release(): Promise<void> };

@Injectable({ providedIn: 'root' })
export class BrowserKeepAwake extends ScreenKeepAwake {
  private lock?: WakeLock;
  private wanted = false;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.requestLock();
  };

  async keepOn(on: boolean): Promise<void> {
    this.wanted = on;
    try {
      if (on) {
        document.addEventListener('visibilitychange', this.onVisible);
        await this.requestLock();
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
  private async requestLock(): Promise<void> {
    const wakeLock = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<WakeLock> } }).wakeLock;
    if (!wakeLock) return;
    try {
      this.lock = await wakeLock.request('screen');
    } catch (e) {
      debugLog('keep awake error: ', e);
    }
  }
}
