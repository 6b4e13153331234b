import { Injectable } from '@angular/core';
import { ScreenBrightness as BrightnessPlugin } from '@capacitor-community/screen-brightness';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';

/** The darkest the browser's dimming overlay gets (at level 0), so the page stays readable. */
export const MAX_DIMMING_OPACITY = 0.7;

export const DIMMING_OVERLAY_ID = 'brightness-dimming';

/** The overlay's opacity for a brightness level from 0 (darkest) to 1 (full). */
export function dimmingOpacity(level: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 1));
  return Math.round((1 - clamped) * MAX_DIMMING_OPACITY * 1000) / 1000;
}

/**
 * The screen brightness. On a device the screen-brightness plug-in sets it for the app's window;
 * a browser cannot change the screen, so a black overlay over the whole app, which lets every
 * touch through, darkens it instead.
 */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<ScreenBrightness>(DeviceBrightness, BrowserBrightness) })
export abstract class ScreenBrightness {
  /** The brightness now, 0 to 1 (1 when it cannot be read). */
  abstract level(): Promise<number>;

  /** Sets the brightness, 0 (darkest) to 1 (full). Failures are only logged. */
  abstract setLevel(level: number): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceBrightness extends ScreenBrightness {
  /** The window's level; full when the window follows the system's own setting (reported as a negative value). */
  async level(): Promise<number> {
    try {
      const { brightness } = await BrightnessPlugin.getBrightness();
      return Number.isFinite(brightness) && brightness >= 0 ? Math.min(1, brightness) : 1;
    } catch (e) {
      debugLog('brightness error: ', e);
      return 1;
    }
  }

  async setLevel(level: number): Promise<void> {
    try {
      await BrightnessPlugin.setBrightness({ brightness: Math.min(1, Math.max(0, level)) });
    } catch (e) {
      debugLog('brightness error: ', e);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserBrightness extends ScreenBrightness {
  /** The dimming overlay's level; full before any dimming. */
  async level(): Promise<number> {
    const stored = Number(document.getElementById(DIMMING_OVERLAY_ID)?.dataset['level'] ?? 1);
    return Number.isFinite(stored) ? Math.min(1, Math.max(0, stored)) : 1;
  }

  async setLevel(level: number): Promise<void> {
    try {
      this.dimWith(dimmingOpacity(level), level);
    } catch (e) {
      debugLog('brightness error: ', e);
    }
  }
  private dimWith(opacity: number, level: number): void {
    if (typeof document === 'undefined') return;
    let overlay = document.getElementById(DIMMING_OVERLAY_ID);
    if (!overlay) {
      overlay = document.createElement('div');
      overlay.id = DIMMING_OVERLAY_ID;
      overlay.setAttribute('aria-hidden', 'true');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        background: '#000',
        pointerEvents: 'none',
        zIndex: '100000',
        transition: 'opacity 0.15s linear',
      });
      document.body.appendChild(overlay);
    }
    overlay.style.opacity = String(opacity);
    overlay.dataset['level'] = String(level);
  }
}
