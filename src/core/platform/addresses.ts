/** Package of the system web-view component whose store page the update buttons open. */
export const WEBVIEW_PACKAGE = 'com.google.android.webview';

/** A mail composer address with subject and body. */
export function mailtoAddress(to: string, subject: string, body: string): string {
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The store page of an Android package: the store app on a device, its web page elsewhere. */
export function storePageOf(packageName: string, onDevice: boolean): string {
  return onDevice
    ? `market://details?id=${packageName}`
    : `https://play.google.com/store/apps/details?id=${packageName}`;
}
