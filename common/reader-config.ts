/**
 * Settings of the build: addresses and store links. A deployment changes them here; tests and
 * local runs may override the recitation servers through `window.readerConfig` before start.
 */
export interface ReaderConfig {
  /** Base address of the query service used off the device; '' is the app's own origin. */
  queryServiceBase: string;
  /** Server A: a public server of aya-by-aya recitation files. */
  recitationServerA: string;
  /** Server B: a second public server of aya-by-aya recitation files. */
  recitationServerB: string;
  /** Server M: our own mirror; '' is the app's own origin. */
  recitationServerM: string;
  appLink: string;
  appLinkIos: string;
  appStoreId: string;
  /** Base feedback mail address; the app tags its local part with the edition and platform. */
  feedbackAddress: string;
  /** Publisher of the colour-coded tajweed mushaf, named with a link in that edition's legend. */
  tajweedPublisherName: string;
  tajweedPublisherUrl: string;
}

const defaults: ReaderConfig = {
  queryServiceBase: '',
  recitationServerA: 'https://everyayah.com',
  recitationServerB: 'https://everyayah.com',
  recitationServerM: '',
  appLink: 'https://play.google.com/store/apps/details?id=org.salwadan.hafs',
  appLinkIos: 'https://apps.apple.com/app/id0000000000',
  appStoreId: '0000000000',
  feedbackAddress: 'feedback@example.org',
  tajweedPublisherName: 'دار المعرفة',
  tajweedPublisherUrl: 'https://www.easyquran.com',
};

declare global {
  interface Window {
    readerConfig?: Partial<ReaderConfig>;
  }
}

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export function readerConfig(): ReaderConfig {
  const override = typeof window === 'undefined' ? {} : (window.readerConfig ?? {});
  const c = { ...defaults, ...override };
  return {
    ...c,
    queryServiceBase: c.queryServiceBase || origin(),
    recitationServerM: c.recitationServerM || origin(),
  };
}
