import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/common';
import { debugLog } from '../../app/debug-log';
import { PlatformInfo } from '../../app/platform/platform-info';
import { mailtoAddress, storePageOf, WEBVIEW_PACKAGE } from './addresses';

/** Back-button handlers of a screen run before the toolkit's own navigation. */
const SCREEN_BACK_PRIORITY = 101;

/** What leaves the app: addresses opened outside it, the mail composer, ending the app. */
@Injectable({ providedIn: 'root' })
export class Outside {
  private readonly platform = inject(PlatformInfo);
  private readonly ionicPlatform = inject(Platform);

  /** Opens the address outside the app (browser, store, mail or messaging app). */
  open(address: string): void {
    if (!address) {
      debugLog('open: no address set');
      return;
    }
    try {
      window.open(address, this.platform.isDevice() ? '_system' : '_blank');
    } catch (e) {
      debugLog('open error: ', e);
    }
  }

  mail(to: string, subject: string, body: string): void {
    this.open(mailtoAddress(to, subject, body));
  }

  openWebviewStorePage(): void {
    this.open(storePageOf(WEBVIEW_PACKAGE, this.platform.isDevice()));
  }

  /** Ends the application; a browser tab is only asked to close. */
  exitApp(): void {
    debugLog('exit app');
    if (this.platform.isDevice()) {
      App.exitApp().catch((e: unknown) => debugLog('exit error: ', e));
    } else {
      window.close();
    }
  }

  /** While the returned release is not called, the system back button runs the handler instead. */
  takeOverBackButton(handler: () => void): () => void {
    const subscription = this.ionicPlatform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, handler);
    return () => subscription.unsubscribe();
  }
}
