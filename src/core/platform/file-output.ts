import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as NativeShare } from '@capacitor/share';
import { debugLog } from '../debug-log';
import { deviceOrBrowser } from './device-or-browser';

/** How a file left the app. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands a file made in the app to the reader: on a device it is written to the app's cache and
 * given to the share sheet; in a browser it is shared with Web Share where the browser can share
 * files, otherwise it is downloaded.
 */
@Injectable({ providedIn: 'root', useFactory: () => deviceOrBrowser<FileOutput>(DeviceFileOutput, BrowserFileOutput) })
export abstract class FileOutput {
  /** Offers the file to the share sheet (or downloads it where files cannot be shared). */
  abstract share(file: File, title: string): Promise<FileOutcome>;

  /** Saves the file where the reader keeps downloads (on a device: through the share sheet). */
  abstract save(file: File, title: string): Promise<FileOutcome>;
}

@Injectable({ providedIn: 'root' })
export class DeviceFileOutput extends FileOutput {
  async share(file: File, title: string): Promise<FileOutcome> {
    try {
      return await this.shareFile(file, title);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      debugLog('share file: ', e);
    }
    return download(file);
  }

  async save(file: File, title: string): Promise<FileOutcome> {
    try {
      return await this.shareFile(file, title);
    } catch (e) {
      debugLog('save file: ', e);
      return 'failed';
    }
  }

  private async shareFile(file: File, title: string): Promise<FileOutcome> {
    const written = await Filesystem.writeFile({ path: file.name, data: await base64Of(file), directory: Directory.Cache });
    await NativeShare.share({ title, files: [written.uri] });
    return 'shared';
  }
}

@Injectable({ providedIn: 'root' })
export class BrowserFileOutput extends FileOutput {
  async share(file: File, title: string): Promise<FileOutcome> {
    try {
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], title });
        return 'shared';
      }
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      debugLog('share file: ', e);
    }
    return download(file);
  }

  async save(file: File): Promise<FileOutcome> {
    return download(file);
  }
}

function download(file: File): FileOutcome {
  try {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next turn of the event loop.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'downloaded';
  } catch (e) {
    debugLog('download file: ', e);
    return 'failed';
  }
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
