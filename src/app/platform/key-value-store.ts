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

  private whenFull?: () => void;
  private fullReported = false;

  /**
   * What to do the first time a write fails because the store is full (the values stay in
   * memory, so the app goes on working; only the reader must know that they are not kept).
   */
  onFull(listener: () => void): void {
    this.whenFull = listener;
  }

  /** Stores the value; a failed write is logged, never thrown. */
  async set(key: string, value: unknown): Promise<void> {
    try {
      await Preferences.set({ key, value: JSON.stringify(value) });
    } catch (error) {
      debugLog(`store write error: ${key}`, error);
      if (isStoreFullError(error) && !this.fullReported && this.whenFull) {
        this.fullReported = true;
        this.whenFull();
      }
    }
  }
}

/** A write refused for want of space: the browser's quota error, or a full disk on a device. */
export function isStoreFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return /quota|no space|ENOSPC/i.test(String(error));
  const e = error as { name?: unknown; code?: unknown; message?: unknown };
  if (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return /quota|no space|ENOSPC/i.test(String(e.message ?? ''));
}
