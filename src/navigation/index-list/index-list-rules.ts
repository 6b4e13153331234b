import type { PartRecord, QuarterRecord, SoraRecord } from '../../../common/records';
import { searchSpelling, uthmaniSpelling } from '../../../common/search-spelling';

/** Whether a row stays in the list for the filter text as typed. */
export type IncludeRule<T> = (row: T, text: string) => boolean;

/** A number in its Latin decimal form; an absent number gives the empty text. */
const decimal = (value: number | undefined): string => (value === undefined ? '' : String(value));

/**
 * Names and labels are compared in the aya search's forgiving spelling, so that "الانعام" finds
 * "الأنعام" and "ال عمران" finds "آل عمران". Numbers stay as typed (Latin digits, exactly).
 */
const contains = (field: string | undefined, text: string): boolean =>
  searchSpelling(field ?? '').includes(searchSpelling(text));

/** A starting aya is mushaf text: "ءامنوا" or "الصلوة" as printed finds it, and so does "آمنوا". */
const ayaContains = (aya: string | undefined, text: string): boolean =>
  uthmaniSpelling(aya ?? '').includes(uthmaniSpelling(text)) || contains(aya, text);

/**
 * The suras named after their opening letters, written as the letters are said, as a reader
 * types them: "ياسين" finds "يس".
 */
const SPOKEN_SORA_NAMES: Readonly<Record<string, string>> = {
  'طه': 'طاها',
  'يس': 'ياسين',
  'ص': 'صاد',
  'ق': 'قاف',
};

/** Sura list: the name (or its spoken form), the type or the number contains the text. */
export const includeSora: IncludeRule<SoraRecord> = (row, text) =>
  contains(row.soraName, text) || contains(SPOKEN_SORA_NAMES[row.soraName ?? ''], text) || contains(row.soraType, text) ||
  decimal(row.soraNumber).includes(text);

/** Part list: the name or starting aya contains the text, or the number or starting page equals it. */
export const includePart: IncludeRule<PartRecord> = (row, text) =>
  contains(row.partName, text) || decimal(row.partNumber) === text || decimal(row.pageNumber) === text || ayaContains(row.startAya, text);

/** Quarter list: as the part list, with the quarter's name and number. */
export const includeQuarter: IncludeRule<QuarterRecord> = (row, text) =>
  contains(row.quarterName, text) || decimal(row.quarterNumber) === text || decimal(row.pageNumber) === text || ayaContains(row.startAya, text);

/**
 * The rows shown for a filter text. Only the emptiness test ignores blanks; a text that holds
 * something else is matched exactly as typed, surrounding blanks included.
 */
export function filterRows<T>(rows: readonly T[], text: string, include: IncludeRule<T>): T[] {
  if (text.trim() === '') return [...rows];
  return rows.filter((row) => include(row, text));
}

/** The last row, in list order, that starts on or before the page; undefined when none does. */
export function findCurrentRow<T extends { pageNumber?: number }>(rows: readonly T[], page: number): T | undefined {
  let current: T | undefined;
  for (const row of rows) {
    if (row.pageNumber !== undefined && row.pageNumber <= page) current = row;
  }
  return current;
}

/** Rows at positions 0 to 3 are near enough to the top to be seen without scrolling. */
const NEAR_TOP_ROWS = 4;

/**
 * The position to bring to the top so that the current row shows second from the top, or -1
 * when no scrolling is wanted (no current row, filtered out, or already near the top).
 */
export function scrollTargetFor<T>(shown: readonly T[], current: T | undefined): number {
  const position = current === undefined ? -1 : shown.indexOf(current);
  return position < NEAR_TOP_ROWS ? -1 : position - 1;
}
