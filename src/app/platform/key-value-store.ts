import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debug-log';

/**
 * The platform's key-value store: one structured record per key, kept as JSON text
 * (the device's preferences, or the browser's local storage off the device).
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The value stored under the key; nothing when the key is empty, unreadable or not JSON. */
  async get(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = (await Preferences.get({ key })).value;
    } catch (error) {
      debugLog(`store read error: ${key}`, error);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      debugLog(`store record is not JSON: ${key}`);
      return undefined;
    }
  }

  /** Stores the value; a failed write is logged, never thrown. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
    } catch (error) {
      debugLog(`store write error: ${key}`, error);
    }
  }
}
