import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as NativeShare } from '@capacitor/share';
import { debugLog } from '../debug-log';
import { PlatformInfo } from './platform-info';

/** How a file left the app. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands a file made in the app to the reader: on a device it is written to the app's cache and
 * given to the share sheet; in a browser it is shared with Web Share where the browser can share
 * files, otherwise it is downloaded.
 */
@Injectable({ providedIn: 'root' })
export class FileOutput {
  private readonly platform = inject(PlatformInfo);

  /** Offers the file to the share sheet (or downloads it where files cannot be shared). */
  async share(file: File, title: string): Promise<FileOutcome> {
    try {
      if (this.platform.isDevice()) return await this.shareOnDevice(file, title);
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        await navigator.share({ files: [file], title });
        return 'shared';
      }
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      debugLog('share file: ', e);
    }
    return this.download(file);
  }

  /** Saves the file where the reader keeps downloads (on a device: through the share sheet). */
  async save(file: File, title: string): Promise<FileOutcome> {
    if (this.platform.isDevice()) {
      try {
        return await this.shareOnDevice(file, title);
      } catch (e) {
        debugLog('save file: ', e);
        return 'failed';
      }
    }
    return this.download(file);
  }

  private async shareOnDevice(file: File, title: string): Promise<FileOutcome> {
    const written = await Filesystem.writeFile({ path: file.name, data: await base64Of(file), directory: Directory.Cache });
    await NativeShare.share({ title, files: [written.uri] });
    return 'shared';
  }

  private download(file: File): FileOutcome {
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
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
