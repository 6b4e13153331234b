import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { folderOf } from './reciter-catalogue';

/** The MIME type of the aya files a reciter's folder holds. */
export const AYA_FILE_TYPE = 'audio/mpeg';

/** The device's file chooser, as the shell's file picker plugin offers it. */
interface FilePickerPlugin {
  pickFiles(options: { types: string[]; limit?: number }): Promise<{ files: { path?: string }[] }>;
}

const PLUGIN_NAME = 'FilePicker';

/**
 * Points a reciter at a folder on the device by letting the user choose one aya file in it. Only
 * the device shell has a file chooser; in a browser the folder address is typed instead.
 */
@Injectable({ providedIn: 'root' })
export class LocalFolderChooser {
  private plugin: FilePickerPlugin | undefined;

  /** Whether this platform has a file chooser at all. */
  available(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  /**
   * The address, usable by the audio player, of the folder holding the file the user chose; the
   * empty text when the chooser is cancelled or fails, or the file has no path on the device.
   */
  async chooseFolder(): Promise<string> {
    if (!this.available()) return '';
    try {
      this.plugin ??= registerPlugin<FilePickerPlugin>(PLUGIN_NAME);
      const { files } = await this.plugin.pickFiles({ types: [AYA_FILE_TYPE], limit: 1 });
      const path = files[0]?.path;
      return path ? folderOf(Capacitor.convertFileSrc(path)) : '';
    } catch {
      return '';
    }
  }
}
