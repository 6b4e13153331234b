/** Records read from the edition's databases, with the short field names the screens use. */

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
  pgno?: number;
  srno?: number;
  srnm?: string;
  soraNameTshkeel?: string;
  srty?: string;
  ayno?: number;
}

export interface PartRecord {
  pgno: number;
  ptno: number;
  ptnm: string;
  stay: string;
}

export interface QuarterRecord {
  pgno: number;
  qtno: number;
  qtnm: string;
  stay: string;
  srno: number;
  ayno: number;
  hizb_number: number;
  part_number: number;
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

export const BOOK_KEYS = [
  'qortoby', 'e3rab', 'katheer', 'moyassar', 'sa3dy', 'baghawy', 'tabary',
  'tanweer', 'm3any', 'english', 'nozol', 'waseet', 'mokhtsr', 'jalalayn',
] as const;
export type BookKey = (typeof BOOK_KEYS)[number];

export type AyaBooksRecord = AyaRecord & { ayaText: string; ayaTextFull: string } & Record<BookKey, string>;

export interface SearchTextRecord {
  ayaIndex: number;
  text: string;
  text_full: string;
}

export interface SearchHit {
  mosshfDataModel: AyaRecord;
  bookDataModel: SearchTextRecord;
}

export interface FarshRecord {
  pageNumber: number;
  qaree: string;
  x: number;
  y: number;
  width: number;
  color: string;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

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
  const books = Object.fromEntries(BOOK_KEYS.map((k) => [k, str(row[k])])) as Record<BookKey, string>;
  return { ...toAyaRecord(row), ayaText: str(row['aya_text']), ayaTextFull: str(row['aya_text_full']), ...books };
}

export function toSearchHit(row: Row): SearchHit {
  return {
    mosshfDataModel: toAyaRecord(row),
    bookDataModel: { ayaIndex: num(row['aya_index']), text: str(row['text']), text_full: str(row['text_full']) },
  };
}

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

export function toSoraRecord(row: Row): SoraRecord {
  return {
    pgno: num(row['page_number']),
    srno: num(row['sora_number']),
    srnm: str(row['sora_name']),
    soraNameTshkeel: str(row['sora_name_tshkeel']),
    srty: str(row['sora_type']),
    ayno: num(row['ayat_number']),
  };
}

export function toPartRecord(row: Row): PartRecord {
  return { pgno: num(row['page_number']), ptno: num(row['part_number']), ptnm: str(row['part_name']), stay: str(row['start_aya']) };
}

export function toQuarterRecord(row: Row): QuarterRecord {
  return {
    pgno: num(row['page_number']),
    qtno: num(row['quarter_number']),
    qtnm: str(row['quarter_name']),
    stay: str(row['start_aya']),
    srno: num(row['sora_number']),
    ayno: num(row['aya_number']),
    hizb_number: num(row['hizb_number']),
    part_number: num(row['part_number']),
  };
}
