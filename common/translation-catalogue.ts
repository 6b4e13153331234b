import { BOOK_KEYS, type BookKey } from './records';

/** Where the builder writes the translation files and their catalogue, under the built assets. */
export const TRANSLATIONS_FOLDER = 'assets/edition/translations';
export const CATALOGUE_URL = `${TRANSLATIONS_FOLDER}/catalogue.json`;
export const translationUrl = (file: string): string => `${TRANSLATIONS_FOLDER}/${file}`;

/** The number of ayas: every translation file is a list of this many texts, in aya order. */
export const AYA_COUNT = 6236;

/** One translation the reader can keep, as the catalogue lists it. */
export interface CatalogueEntry {
  /** "fr-hamidullah": the language code and the translation's name in the collection. */
  id: string;
  language: string;
  translator: string;
  /** The compressed file, named by its content. */
  file: string;
  /** Size of the compressed file, as downloaded. */
  bytes: number;
  /** SHA-256 (hex) of the file's JSON text once decompressed. */
  sha256: string;
  dir: 'rtl' | 'ltr';
  /** Set when the edition already ships this text as one of its books. */
  edition?: BookKey;
}

export interface Catalogue {
  /** The collection the texts come from, as the about screen names it. */
  collection: string;
  translations: CatalogueEntry[];
}

const ID = /^[a-z]{2,3}-[a-z0-9-]{1,40}$/;
const FILE = /^[a-z0-9-]{1,50}\.[0-9a-f]{10}\.json\.gz$/;

export function isCatalogueEntry(v: unknown): v is CatalogueEntry {
  const e = v as Partial<CatalogueEntry> | null;
  return (
    typeof e === 'object' && e !== null &&
    typeof e.id === 'string' && ID.test(e.id) &&
    typeof e.language === 'string' && e.id.startsWith(`${e.language}-`) &&
    typeof e.translator === 'string' && e.translator.length > 0 &&
    typeof e.file === 'string' && FILE.test(e.file) &&
    typeof e.bytes === 'number' && Number.isInteger(e.bytes) && e.bytes > 0 &&
    typeof e.sha256 === 'string' && /^[0-9a-f]{64}$/.test(e.sha256) &&
    (e.dir === 'rtl' || e.dir === 'ltr') &&
    (e.edition === undefined || (BOOK_KEYS as readonly string[]).includes(e.edition))
  );
}

/** The catalogue as served; anything not shaped like one is refused whole. */
export function parseCatalogue(value: unknown): Catalogue {
  const c = value as Partial<Catalogue> | null;
  if (typeof c !== 'object' || c === null || typeof c.collection !== 'string' || !Array.isArray(c.translations) || !c.translations.every(isCatalogueEntry)) {
    throw new Error('the translation catalogue is damaged');
  }
  return { collection: c.collection, translations: c.translations };
}

/** The key of a kept translation among the book choices (the book window's stored choice). */
export type TranslationBookKey = `tr:${string}`;
export type BookChoiceKey = BookKey | TranslationBookKey;

export const translationBookKey = (id: string): TranslationBookKey => `tr:${id}`;

/** The translation id of a book choice, or undefined for a book of the edition. */
export function translationIdOf(key: string): string | undefined {
  return key.startsWith('tr:') && ID.test(key.slice(3)) ? key.slice(3) : undefined;
}
