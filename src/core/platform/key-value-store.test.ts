/*
 * Checks which errors count as a full store, and that a store whose writes hit the quota tells its
 * listener once while its callers see no exception.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installBrowserStorage, type MemoryStorage } from './testing/browser-storage';
import { isStoreFullError, KeyValueStore } from './key-value-store';

let storage: MemoryStorage;
beforeEach(() => {
  storage = installBrowserStorage();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a full store', () => {
  // The name is compared first, then the message is searched regardless of case; a non-object is
  // searched as text, so undefined becomes "undefined" and matches nothing.
  it.each([
    ['the browser quota error', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['the older browser quota error', Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['a device error on a full disk', new Error('write failed: ENOSPC (No space left on device)'), true],
    ['a device error text', 'Quota exceeded', true],
    ['another failure', new Error('SecurityError: access denied'), false],
    ['nothing', undefined, false],
  ])('%s is told apart', (_, error, full) => {
    expect(isStoreFullError(error)).toBe(full);
  });

  it('is reported once, and the writes fail quietly', async () => {
    // The once-only flag lives in the instance, so the test needs a store that has not reported
    // yet.
    const store = Injector.create({ providers: [KeyValueStore] }).get(KeyValueStore);
    const reports: number[] = [];
    store.onFull(() => reports.push(1));
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await store.set('settings', { a: 1 });
    await store.set('trackSettings', { b: 2 });
    // Both writes end as 'full', but the first sets the flag, so the second adds no entry.
    expect(reports).toEqual([1]);
    expect(await store.get('settings')).toBeUndefined();
  });
});
