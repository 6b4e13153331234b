import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';
import { PlatformInfo } from './platform-info';
import { mailtoAddress, storePageOf, WEBVIEW_PACKAGE } from './addresses';

/** Back-button handlers of a screen run before the toolkit's own navigation. */
const SCREEN_BACK_PRIORITY = 101;

/** What leaves the app: addresses opened outside it, the mail composer, ending the app. */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<Outside>(DeviceOutside, BrowserOutside) })
export abstract class Outside {
  protected readonly ionicPlatform = inject(Platform);
  /** Where `window.open` sends an address: the system's own app on a device, a new tab elsewhere. */
  protected abstract readonly openTarget: string;
  /** The store page is the store app's on a device, its web page elsewhere. */
  protected abstract readonly storeApp: boolean;

  /** Opens the address outside the app (browser, store, mail or messaging app). */
  open(address: string): void {
    if (!address) {
      debugLog('open: no address set');
      return;
    }
    try {
      window.open(address, this.openTarget);
    } catch (e) {
      debugLog('open error: ', e);
    }
  }

  mail(to: string, subject: string, body: string): void {
    this.open(mailtoAddress(to, subject, body));
  }

  openWebviewStorePage(): void {
    this.open(storePageOf(WEBVIEW_PACKAGE, this.storeApp));
  }

  /** Ends the application; a browser tab is only asked to close. */
  abstract exitApp(): void;

  /**
   * While the returned release is not called, the system back button of the screen that leaves
   * to the system (the reading screen) puts the app in the background, as Android's own apps
   * do; elsewhere it does nothing.
   */
  abstract minimizeOnBack(priority: number): (() => void) | undefined;

  /** While the returned release is not called, the system back button runs the handler instead. */
  takeOverBackButton(handler: () => void): () => void {
    const subscription = this.ionicPlatform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, handler);
    return () => subscription.unsubscribe();
  }
}

@Injectable({ providedIn: 'root' })
export class DeviceOutside extends Outside {
  private readonly platform = inject(PlatformInfo);
  protected readonly openTarget = '_system';
  protected readonly storeApp = true;

  exitApp(): void {
    debugLog('exit app');
    App.exitApp().catch((e: unknown) => debugLog('exit error: ', e));
  }

  minimizeOnBack(priority: number): (() => void) | undefined {
    if (!this.platform.isAndroid()) return undefined;
    const subscription = this.ionicPlatform.backButton.subscribeWithPriority(priority, () => void App.minimizeApp());
    return () => subscription.unsubscribe();
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserOutside extends Outside {
  protected readonly openTarget = '_blank';
  protected readonly storeApp = false;

  exitApp(): void {
    debugLog('exit app');
    window.close();
  }

  minimizeOnBack(): undefined {
    return undefined;
  }
}
