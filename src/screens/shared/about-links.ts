/**
 * Addresses of the about screen, settings of the edition. An empty address opens nothing; a
 * deployment fills in its own social pages and messaging link.
 */
export interface AboutLinks {
  facebook: string;
  twitter: string;
  /** The maker's page of apps in each platform's store. */
  appsAndroid: string;
  appsIos: string;
  projectPage: string;
  /** A messaging chat with the edition's preparer. */
  preparerChat: string;
  sourceCode: string;
}

export const ABOUT_LINKS: AboutLinks = {
  facebook: '',
  twitter: '',
  appsAndroid: '',
  appsIos: '',
  projectPage: '',
  preparerChat: '',
  sourceCode: '',
};

/** A credited source: the site's name shown on the link and its address. */
export interface SourceLink {
  name: string;
  address: string;
}

export const SOURCE_LINKS = {
  layout: { name: 'saqfish/mushafs', address: 'https://github.com/saqfish/mushafs/tree/asim' },
  font: { name: 'مجمع الملك فهد لطباعة المصحف الشريف', address: 'https://qurancomplex.gov.sa' },
  text: { name: 'Tanzil', address: 'https://tanzil.net' },
  divisions: { name: 'quran-meta', address: 'https://quran-center.github.io/quran-meta/' },
  recitation: { name: 'EveryAyah', address: 'https://everyayah.com' },
  books: { name: 'Tanzil', address: 'https://tanzil.net/trans/' },
} satisfies Record<string, SourceLink>;
