import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../debug-log';

/** The prefix under which the browser form of the preferences keeps each key in local storage. */
const BROWSER_PREFIX = 'CapacitorStorage.';

/** How a write ended. */
export type WriteOutcome = 'written' | 'full' | 'failed';

/**
 * The platform's key-value store: one structured record per key, kept as JSON text
 * (the device's preferences, or the browser's local storage off the device).
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  /** The value stored under the key; nothing when the key is empty, unreadable or not JSON. */
  async get(key: string): Promise<unknown> {
    const text = await this.getText(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      debugLog(`store record is not JSON: ${key}`);
      return undefined;
    }
  }

  /** The stored text under the key, as it stands; null when the key is empty or cannot be read. */
  async getText(key: string): Promise<string | null> {
    try {
      return (await Preferences.get({ key })).value;
    } catch (error) {
      debugLog(`store read error: ${key}`, error);
      return null;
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
    await this.setText(key, JSON.stringify(value));
  }

  /** Stores the text as it is; a full store is told once (see `onFull`). */
  async setText(key: string, text: string): Promise<WriteOutcome> {
    const outcome = await this.put(key, text);
    if (outcome === 'full' && !this.fullReported && this.whenFull) {
      this.fullReported = true;
      this.whenFull();
    }
    return outcome;
  }

  /** Stores the text and says how it went, telling nobody: for a caller that reports the outcome itself. */
  async put(key: string, text: string): Promise<WriteOutcome> {
    try {
      await Preferences.set({ key, value: text });
      return 'written';
    } catch (error) {
      debugLog(`store write error: ${key}`, error);
      return isStoreFullError(error) ? 'full' : 'failed';
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key });
    } catch (error) {
      debugLog(`store remove error: ${key}`, error);
    }
  }

  async keys(): Promise<string[]> {
    try {
      return (await Preferences.keys()).keys;
    } catch {
      return [];
    }
  }

  /**
   * Calls the listener with the key whenever another tab of the app stores under it (the
   * browser's storage event; a device has no other tab).
   */
  onChangedElsewhere(listener: (key: string) => void): void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function' || Capacitor.isNativePlatform()) return;
    window.addEventListener('storage', (event: StorageEvent) => {
      if (event.key?.startsWith(BROWSER_PREFIX)) listener(event.key.slice(BROWSER_PREFIX.length));
    });
  }
}

/** A write refused for want of space: the browser's quota error, or a full disk on a device. */
export function isStoreFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return /quota|no space|ENOSPC/i.test(String(error));
  const e = error as { name?: unknown; code?: unknown; message?: unknown };
  if (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return /quota|no space|ENOSPC/i.test(String(e.message ?? ''));
}
