/** Records read from the edition's databases: each row's columns mapped once to camelCase fields. */

export type Row = Record<string, unknown>;

export interface PageRecord {
  pageNumber: number;
  quarterNumber: number;
  quarterOrder: number;
  hizbNumber: number;
  partNumber: number;
  sorasName: string;
  imageUrl: string;
  isRightPage: boolean;
  hasNewQuarter: boolean;
  /** Vertical ratio of the quarter mark, computed by the reading screen. */
  tarwisaY?: number;
}

export interface SoraRecord {
  pageNumber?: number;
  soraNumber?: number;
  soraName?: string;
  soraNameTshkeel?: string;
  soraType?: string;
  /** How many ayas the sura has. */
  ayaCount?: number;
}

export interface PartRecord {
  pageNumber: number;
  partNumber: number;
  partName: string;
  startAya: string;
}

export interface QuarterRecord {
  pageNumber: number;
  quarterNumber: number;
  quarterName: string;
  startAya: string;
  soraNumber: number;
  /** The aya of `soraNumber` the quarter starts at. */
  ayaNumber: number;
  hizbNumber: number;
  partNumber: number;
}

export interface AyaRecord {
  pageNumber: number;
  soraNumber: number;
  ayaNumber: number;
  xRatio: number;
  yRatio: number;
  xPrevRatio: number;
  yPrevRatio: number;
  ayaIndex: number;
}

/**
 * Each key is also a column name: statements.ts joins this list into its SELECTs and
 * `toAyaBooksRecord` reads the same names back, so a key added here needs a column of that name in
 * the table.
 */
export const BOOK_KEYS = [
  'qortoby', 'e3rab', 'katheer', 'moyassar', 'sa3dy', 'baghawy', 'tabary',
  'tanweer', 'm3any', 'english', 'nozol', 'waseet', 'mokhtsr', 'jalalayn',
] as const;
export type BookKey = (typeof BOOK_KEYS)[number];

export type AyaBooksRecord = AyaRecord & { ayaText: string; ayaTextFull: string } & Record<BookKey, string>;

export interface SearchTextRecord {
  ayaIndex: number;
  text: string;
  textFull: string;
}

export interface SearchHit {
  aya: AyaRecord;
  searchText: SearchTextRecord;
}

export interface FarshRecord {
  pageNumber: number;
  qaree: string;
  x: number;
  y: number;
  width: number;
  color: string;
}

/**
 * Anything but a number goes through `Number`: "12" becomes 12 and null becomes 0, while a column
 * the row lacks is undefined and becomes NaN without an error.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
/**
 * NULL and absent columns become '' instead of the words "null" or "undefined" that `String` alone
 * would give; 0 still becomes "0".
 */
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Expects the eight `AYA_COLUMNS` of statements.ts; a narrower row, such as that of `ayaPage` with
 * page_number alone, would leave NaN in the other fields.
 */
export function toAyaRecord(row: Row): AyaRecord {
  return {
    pageNumber: num(row['page_number']),
    soraNumber: num(row['sora_number']),
    ayaNumber: num(row['aya_number']),
    xRatio: num(row['x_ratio']),
    yRatio: num(row['y_ratio']),
    xPrevRatio: num(row['x_prev_ratio']),
    yPrevRatio: num(row['y_prev_ratio']),
    ayaIndex: num(row['aya_index']),
  };
}

export function toAyaBooksRecord(row: Row): AyaBooksRecord {
  // `Object.fromEntries` loses the key names, hence the cast; it holds because the map walks the
  // whole of `BOOK_KEYS`, and a book without a column still gets ''.
  const books = Object.fromEntries(BOOK_KEYS.map((k) => [k, str(row[k])])) as Record<BookKey, string>;
  return { ...toAyaRecord(row), ayaText: str(row['aya_text']), ayaTextFull: str(row['aya_text_full']), ...books };
}

/**
 * Splits one search row in two: aya_index goes into both halves, and uthmani_spelling, which the
 * forgiving searches also select, is not carried over.
 */
export function toSearchHit(row: Row): SearchHit {
  return {
    aya: toAyaRecord(row),
    searchText: { ayaIndex: num(row['aya_index']), text: str(row['text']), textFull: str(row['text_full']) },
  };
}

/**
 * The allPages row has no column for imageUrl, isRightPage or hasNewQuarter, so their '' and false
 * are starting values that say nothing about the page; tarwisaY stays unset.
 */
export function toPageRecord(row: Row): PageRecord {
  return {
    pageNumber: num(row['page_number']),
    quarterNumber: num(row['quarter_number']),
    quarterOrder: num(row['quarter_order']),
    hizbNumber: num(row['hizb_number']),
    partNumber: num(row['part_number']),
    sorasName: str(row['sora_name']),
    imageUrl: '',
    isRightPage: false,
    hasNewQuarter: false,
  };
}

/**
 * Sets all six fields although the type leaves them optional; ayaCount comes from the column
 * ayat_number.
 */
export function toSoraRecord(row: Row): SoraRecord {
  return {
    pageNumber: num(row['page_number']),
    soraNumber: num(row['sora_number']),
    soraName: str(row['sora_name']),
    soraNameTshkeel: str(row['sora_name_tshkeel']),
    soraType: str(row['sora_type']),
    ayaCount: num(row['ayat_number']),
  };
}

export function toPartRecord(row: Row): PartRecord {
  return { pageNumber: num(row['page_number']), partNumber: num(row['part_number']), partName: str(row['part_name']), startAya: str(row['start_aya']) };
}

export function toQuarterRecord(row: Row): QuarterRecord {
  return {
    pageNumber: num(row['page_number']),
    quarterNumber: num(row['quarter_number']),
    quarterName: str(row['quarter_name']),
    startAya: str(row['start_aya']),
    soraNumber: num(row['sora_number']),
    ayaNumber: num(row['aya_number']),
    hizbNumber: num(row['hizb_number']),
    partNumber: num(row['part_number']),
  };
}
