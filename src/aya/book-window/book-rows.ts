import { escapeHtml } from '../../core/ui/html-text';
import { sanitizeBookHtml } from '../../core/ui/rich-text';
import type { AyaBooksRecord, BookKey } from '../../../common/records';
import { isEmptyText } from '../aya-sheet/aya-sections';

export interface BookRow {
  ayaIndex: number;
  ayaNumber: number;
  /** The sanitised book text. */
  html: string;
}

/** Whether the aya has text in the book. */
export function bookHasContent(record: AyaBooksRecord, book: BookKey): boolean {
  return !isEmptyText(getBook(record, book));
}

/** The aya's text in the book, '' for an unknown book key. */
export function getBook(record: AyaBooksRecord, book: BookKey): string {
  const text: unknown = record[book];
  return typeof text === 'string' ? text : '';
}

/** One row for each aya of the page that has text in the book. */
export function bookRows(items: readonly AyaBooksRecord[], book: BookKey): BookRow[] {
  return items
    .filter((record) => bookHasContent(record, book))
    .map((record) => ({ ayaIndex: record.ayaIndex, ayaNumber: record.ayaNumber, html: sanitizeBookHtml(getBook(record, book)) }));
}

/** One row for each aya of the page that has text in the translation (its texts by aya index from 1). */
export function translationRows(items: readonly AyaBooksRecord[], texts: readonly string[]): BookRow[] {
  return items
    .map((record) => ({ record, text: texts[record.ayaIndex - 1]?.trim() ?? '' }))
    .filter(({ text }) => text !== '')
    .map(({ record, text }) => ({ ayaIndex: record.ayaIndex, ayaNumber: record.ayaNumber, html: escapeHtml(text) }));
}
