import type { BookKey } from '../../../common/records';
import type { BookChoiceKey } from '../../../common/translation-catalogue';
import { bookTitle } from '../aya-sheet/aya-sections';

/** The books the book window can show, in the order offered. */
const BOOK_ORDER: readonly BookKey[] = [
  'm3any', 'mokhtsr', 'qortoby', 'katheer', 'moyassar', 'jalalayn', 'sa3dy', 'baghawy',
  'tabary', 'tanweer', 'nozol', 'waseet', 'e3rab', 'english',
];

/** A book choice: a book of the edition or a kept translation. */
export interface BookChoice {
  key: BookChoiceKey;
  label: string;
}

export const BOOK_CHOICES: readonly BookChoice[] = BOOK_ORDER.map((key) => ({ key, label: bookTitle(key) }));

/**
 * The book choices: the books the edition has text for, in the order offered, then the kept
 * translations. Never a book that would show nothing.
 */
export function offeredBooks(present: ReadonlySet<BookKey>, translations: readonly BookChoice[] = []): BookChoice[] {
  return [...BOOK_CHOICES.filter((b) => present.has(b.key as BookKey)), ...translations];
}

/**
 * The book the window shows for the stored choice: the choice itself when it is offered, else
 * the first book offered (the stored choice is left as it is, for an edition that has it).
 */
export function shownBook(stored: BookChoiceKey, present: ReadonlySet<BookKey>, translations: readonly BookChoice[] = []): BookChoiceKey {
  const offered = offeredBooks(present, translations);
  return offered.some((b) => b.key === stored) ? stored : offered[0]?.key ?? stored;
}

export const MIN_TEXT_SIZE = 0;
export const MAX_TEXT_SIZE = 20;

/** The size after a press, or undefined when it would leave the allowed range. */
export function nextTextSize(size: number, delta: number): number | undefined {
  const next = size + delta;
  return next < MIN_TEXT_SIZE || next > MAX_TEXT_SIZE ? undefined : next;
}

/** The value of the display variable `--aya-text-size` for a size step. */
export function ayaTextSizeVariable(size: number): string {
  return `${(2 * size) / 10}rem`;
}
