import { Injectable, type Signal, signal } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';

export type OrientationLock = 'portrait' | 'landscape' | 'none';

/**
 * The device shell around the app: status bar, orientation lock, splash screen and text zoom.
 * In a browser these have no meaning and do nothing; the orientation is read from the viewport.
 */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<ScreenShell>(DeviceScreenShell, BrowserScreenShell) })
export abstract class ScreenShell {
  /** Only the device shell can hold the screen in one orientation; a browser's layout follows the screen. */
  abstract canLockOrientation(): boolean;

  abstract setStatusBarVisible(visible: boolean): Promise<void>;

  abstract lockOrientation(lock: OrientationLock): Promise<void>;

  /** Device only: text follows the app's own sizes, not the system's text zoom; hide the splash. */
  abstract finishDeviceStart(): Promise<void>;

  /** The screen is upright now (taller than wide). */
  isPortraitNow(): boolean {
    if (typeof matchMedia === 'undefined') return true;
    return matchMedia('(orientation: portrait)').matches;
  }

  /** Whether the screen is upright, as a signal that follows it turning: for views that draw by it. */
  readonly portrait: Signal<boolean> = this.followOrientation();

  private followOrientation(): Signal<boolean> {
    const portrait = signal(this.isPortraitNow());
    this.watchOrientation((upright) => portrait.set(upright));
    return portrait.asReadonly();
  }

  /** Calls `onTurn` whenever the screen turns between upright and sideways. */
  watchOrientation(onTurn: (portrait: boolean) => void): () => void {
    if (typeof matchMedia === 'undefined') return () => undefined;
    const q = matchMedia('(orientation: portrait)');
    const listener = (e: MediaQueryListEvent) => onTurn(e.matches);
    q.addEventListener('change', listener);
    return () => q.removeEventListener('change', listener);
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceScreenShell extends ScreenShell {
  canLockOrientation(): boolean {
    return true;
  }

  async setStatusBarVisible(visible: boolean): Promise<void> {
    try {
      await (visible ? StatusBar.show() : StatusBar.hide());
    } catch (e) {
      debugLog('statusbar error: ', e);
    }
  }

  async lockOrientation(lock: OrientationLock): Promise<void> {
    try {
      if (lock === 'none') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch (e) {
      debugLog('orientation error: ', e);
    }
  }

  async finishDeviceStart(): Promise<void> {
    try {
      await TextZoom.set({ value: 1 });
      await SplashScreen.hide();
    } catch (e) {
      debugLog('device start error: ', e);
    }
  }
}

/** In a browser the status bar, the orientation lock, the splash screen and the text zoom are not the app's. */
@Injectable({ providedIn: 'root' })
export class BrowserScreenShell extends ScreenShell {
  canLockOrientation(): boolean {
    return false;
  }

  async setStatusBarVisible(): Promise<void> {}

  async lockOrientation(): Promise<void> {}

  async finishDeviceStart(): Promise<void> {}
}
