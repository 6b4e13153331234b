import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { chromeVersionOf } from './engine-version';

export type PlatformName = 'android' | 'ios' | 'web';

declare global {
  interface Window {
    /** Set by tests before start to act as another platform or web engine. */
    readerPlatformOverride?: { platform?: PlatformName; userAgent?: string };
  }
}

/** Facts about where the app runs: inside the device shell or in a browser. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  /** Inside the Capacitor shell, with the local databases. */
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): PlatformName {
    const o = typeof window === 'undefined' ? undefined : window.readerPlatformOverride;
    return o?.platform ?? (Capacitor.getPlatform() as PlatformName);
  }

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  isIos(): boolean {
    return this.platform() === 'ios';
  }

  userAgent(): string {
    const o = typeof window === 'undefined' ? undefined : window.readerPlatformOverride;
    return o?.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  }

  /** The web engine's major version; -1 when it cannot be read. */
  chromeVersion(): number {
    return chromeVersionOf(this.userAgent());
  }
}
