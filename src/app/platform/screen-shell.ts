import { inject, Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { debugLog } from '../debug-log';
import { PlatformInfo } from './platform-info';

export type OrientationLock = 'portrait' | 'landscape' | 'none';

/**
 * The device shell around the app: status bar, orientation lock, splash screen and text zoom.
 * In a browser these have no meaning and do nothing; the orientation is read from the viewport.
 */
@Injectable({ providedIn: 'root' })
export class ScreenShell {
  private readonly platform = inject(PlatformInfo);

  /** The screen is upright now (taller than wide). */
  isPortraitNow(): boolean {
    if (typeof matchMedia === 'undefined') return true;
    return matchMedia('(orientation: portrait)').matches;
  }

  /** Calls `onTurn` whenever the screen turns between upright and sideways. */
  watchOrientation(onTurn: (portrait: boolean) => void): () => void {
    if (typeof matchMedia === 'undefined') return () => undefined;
    const q = matchMedia('(orientation: portrait)');
    const listener = (e: MediaQueryListEvent) => onTurn(e.matches);
    q.addEventListener('change', listener);
    return () => q.removeEventListener('change', listener);
  }

  async setStatusBarVisible(visible: boolean): Promise<void> {
    if (!this.platform.isDevice()) return;
    try {
      await (visible ? StatusBar.show() : StatusBar.hide());
    } catch (e) {
      debugLog('statusbar error: ', e);
    }
  }

  /** Only the device shell can hold the screen in one orientation; a browser's layout follows the screen. */
  canLockOrientation(): boolean {
    return this.platform.isDevice();
  }

  async lockOrientation(lock: OrientationLock): Promise<void> {
    if (!this.platform.isDevice()) return;
    try {
      if (lock === 'none') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch (e) {
      debugLog('orientation error: ', e);
    }
  }

  /** Device only: text follows the app's own sizes, not the system's text zoom; hide the splash. */
  async finishDeviceStart(): Promise<void> {
    if (!this.platform.isDevice()) return;
    try {
      await TextZoom.set({ value: 1 });
      await SplashScreen.hide();
    } catch (e) {
      debugLog('device start error: ', e);
    }
  }
}
