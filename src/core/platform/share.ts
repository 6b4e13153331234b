import { Injectable, inject } from '@angular/core';
import { Share as NativeShare } from '@capacitor/share';
import { debugLog } from '../debug-log';
import { Toasts } from '../ui/toasts';
import { ClipboardService } from './clipboard';
import { deviceOrBrowser } from './device-or-browser';

/** Shown when a browser without a share sheet copied the text instead. */
export const SHARE_FALLBACK_TOAST = 'تم النسخ';

/**
 * Hands a text to the share sheet: the device's on a device, the browser's (Web Share) where the
 * browser has one, otherwise the text goes to the clipboard with a toast.
 */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<ShareService>(DeviceShare, BrowserShare) })
export abstract class ShareService {
  private readonly clipboard = inject(ClipboardService);
  private readonly toasts = inject(Toasts);

  abstract share(message: string): Promise<void>;

  /** The app's own link is offered to share from the installed app, not from a web page. */
  abstract readonly sharesAppLink: boolean;

  /** Where no share sheet took the text: the clipboard, and a toast that says so. */
  protected async copyInstead(message: string): Promise<void> {
    if (await this.clipboard.write(message)) void this.toasts.show(SHARE_FALLBACK_TOAST);
  }
}

/** The reader closing the share sheet is not a failure. */
const isCancel = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

@Injectable({ providedIn: 'root' })
export class DeviceShare extends ShareService {
  readonly sharesAppLink = true;

  async share(message: string): Promise<void> {
    try {
      await NativeShare.share({ text: message });
      return;
    } catch (e) {
      if (isCancel(e)) return;
      debugLog('share: ', e);
    }
    await this.copyInstead(message);
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserShare extends ShareService {
  readonly sharesAppLink = false;

  async share(message: string): Promise<void> {
    try {
      if (typeof navigator.share === 'function' && (navigator.canShare?.({ text: message }) ?? true)) {
        await navigator.share({ text: message });
        return;
      }
    } catch (e) {
      if (isCancel(e)) return;
      debugLog('share: ', e);
    }
    await this.copyInstead(message);
  }
}
