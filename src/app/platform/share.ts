import { Injectable, inject } from '@angular/core';
import { Share as NativeShare } from '@capacitor/share';
import { debugLog } from '../debug-log';
import { UtilService } from '../ui/util.service';
import { ClipboardService } from './clipboard';
import { PlatformInfo } from './platform-info';

/** Shown when a browser without a share sheet copied the text instead. */
export const SHARE_FALLBACK_TOAST = 'تم النسخ';

/**
 * Hands a text to the share sheet: the device's on a device, the browser's (Web Share) where the
 * browser has one, otherwise the text goes to the clipboard with a toast.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(PlatformInfo);
  private readonly clipboard = inject(ClipboardService);
  private readonly util = inject(UtilService);

  async share(message: string): Promise<void> {
    try {
      if (this.platform.isDevice()) {
        await NativeShare.share({ text: message });
        return;
      }
      if (typeof navigator.share === 'function' && (navigator.canShare?.({ text: message }) ?? true)) {
        await navigator.share({ text: message });
        return;
      }
    } catch (e) {
      // The reader closing the share sheet is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      debugLog('share: ', e);
    }
    if (await this.clipboard.write(message)) this.util.showToast(SHARE_FALLBACK_TOAST);
  }
}
