import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { KeptFileStore } from './kept-file';

const FOLDER = 'recitations';
const PARTIAL = '.part';

/**
 * The file's path under the app's data folder: one folder per online folder, named by its
 * address encoded as one path segment (no "/" survives, so no key leads outside the folder),
 * which also lets the list of files be read back as keys.
 */
export function devicePath(key: string): string {
  const slash = key.lastIndexOf('/');
  return `${FOLDER}/${encodeURIComponent(key.slice(0, slash))}/${encodeURIComponent(key.slice(slash + 1))}`;
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Kept aya files on a device: plain files in the app's own data folder, written and listed
 * through the filesystem plugin, and played straight from there. Each file is written under a
 * temporary name and renamed once whole, so a cut-off write never counts as kept.
 */
export class DeviceKeptFiles implements KeptFileStore {
  async put(key: string, file: Blob): Promise<void> {
    const path = devicePath(key);
    await Filesystem.writeFile({ path: path + PARTIAL, data: await base64Of(file), directory: Directory.Data, recursive: true });
    await Filesystem.rename({ from: path + PARTIAL, to: path, directory: Directory.Data, toDirectory: Directory.Data });
  }

  async get(key: string): Promise<Blob | undefined> {
    try {
      const read = await Filesystem.readFile({ path: devicePath(key), directory: Directory.Data });
      if (typeof read.data !== 'string') return read.data;
      return new Blob([Uint8Array.from(atob(read.data), (c) => c.charCodeAt(0))], { type: 'audio/mpeg' });
    } catch {
      return undefined;
    }
  }

  async playableUrl(key: string): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.getUri({ path: devicePath(key), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return undefined;
    }
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) await Filesystem.deleteFile({ path: devicePath(key), directory: Directory.Data }).catch(() => undefined);
  }

  async list(): Promise<Map<string, number>> {
    const kept = new Map<string, number>();
    const folders = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data }).catch(() => ({ files: [] }));
    for (const folder of folders.files) {
      if (folder.type !== 'directory') continue;
      const files = await Filesystem.readdir({ path: `${FOLDER}/${folder.name}`, directory: Directory.Data }).catch(() => ({ files: [] }));
      for (const file of files.files) {
        if (file.type !== 'file' || file.name.endsWith(PARTIAL)) continue;
        kept.set(`${decodeURIComponent(folder.name)}/${decodeURIComponent(file.name)}`, file.size);
      }
    }
    return kept;
  }
}

/**
 * A GET made by the device itself rather than the web view: recitation servers need not allow
 * the app's origin, which a web view's fetch would ask of them. The answer comes back as base64.
 */
export async function deviceFetch(url: string): Promise<Response> {
  const answer = await CapacitorHttp.get({ url, responseType: 'blob' });
  const bytes = typeof answer.data === 'string' ? Uint8Array.from(atob(answer.data), (c) => c.charCodeAt(0)) : new Uint8Array();
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 502;
  return new Response([204, 205, 304].includes(status) ? null : bytes, { status, headers: answer.headers });
}
