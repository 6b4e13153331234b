import { inject, type ProviderToken } from '@angular/core';
import { PlatformInfo } from './platform-info';

/**
 * The one place that asks where the app runs for a platform service: the service's device form
 * inside the device shell, its browser form elsewhere. Each service's abstract class names its
 * two forms through this in its `useFactory`, so callers inject the abstract class and never ask.
 */
export function deviceOrBrowser<T>(device: ProviderToken<T>, browser: ProviderToken<T>): T {
  return inject(PlatformInfo).isDevice() ? inject(device) : inject(browser);
}

/** The same choice for a plain object that a service makes for itself: `device()` or `browser()`. */
export function makeDeviceOrBrowser<T>(device: () => T, browser: () => T): T {
  return inject(PlatformInfo).isDevice() ? device() : browser();
}
