import { Injectable } from '@angular/core';
import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';

/** The system clipboard: the device's on a device, the browser's elsewhere. */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<ClipboardService>(DeviceClipboard, BrowserClipboard) })
export abstract class ClipboardService {
  /** Puts the text on the clipboard; resolves true when the clipboard took it. */
  abstract write(text: string): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class DeviceClipboard extends ClipboardService {
  async write(text: string): Promise<boolean> {
    try {
      await NativeClipboard.write({ string: text });
      return true;
    } catch (e) {
      debugLog('clipboard: ', e);
      return copyWithSelection(text);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserClipboard extends ClipboardService {
  async write(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      debugLog('clipboard: ', e);
    }
    return copyWithSelection(text);
  }
}

/** The older way, for browsers that refuse the asynchronous clipboard. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
