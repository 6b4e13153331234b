import type { BookKey } from '../../data/records';
import { bookTitle } from '../aya-sheet/aya-sections';

/** The books the book window can show, in the order offered. */
const BOOK_ORDER: readonly BookKey[] = [
  'm3any', 'mokhtsr', 'qortoby', 'katheer', 'moyassar', 'sa3dy', 'baghawy',
  'tabary', 'tanweer', 'nozol', 'waseet', 'e3rab', 'english',
];

export const BOOK_CHOICES: readonly { key: BookKey; label: string }[] = BOOK_ORDER.map((key) => ({ key, label: bookTitle(key) }));

/** The book choices of an edition: the books it has text for, in the order offered. */
export function offeredBooks(present: ReadonlySet<BookKey>): { key: BookKey; label: string }[] {
  return BOOK_CHOICES.filter((b) => present.has(b.key));
}

/**
 * The book the window shows for the stored choice: the choice itself when the edition has it,
 * else the first book it has (the stored choice is left as it is, for an edition that has it).
 */
export function shownBook(stored: BookKey, present: ReadonlySet<BookKey>): BookKey {
  return present.has(stored) ? stored : offeredBooks(present)[0]?.key ?? stored;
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
