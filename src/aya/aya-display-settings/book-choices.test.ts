import { describe, expect, it } from 'vitest';
import { BOOK_KEYS, type BookKey } from '../../../common/records';
import { offeredBooks, shownBook } from './book-choices';

const THIS_EDITION: ReadonlySet<BookKey> = new Set(['moyassar', 'english']);

describe('the books offered by what the edition holds', () => {
  it('offers only the books with text, in the order of the choices', () => {
    expect(offeredBooks(THIS_EDITION)).toEqual([
      { key: 'moyassar', label: 'التفسير الميسّر' },
      { key: 'english', label: 'ترجمة إنجليزية' },
    ]);
    expect(offeredBooks(new Set(BOOK_KEYS))).toHaveLength(14);
  });

  it.each<[BookKey, ReadonlySet<BookKey>, BookKey]>([
    ['english', THIS_EDITION, 'english'],
    ['m3any', THIS_EDITION, 'moyassar'],
    ['qortoby', new Set(['english']), 'english'],
    ['m3any', new Set(BOOK_KEYS), 'm3any'],
    ['m3any', new Set(), 'm3any'],
  ])('the window shows %s stored as %s', (stored, present, shown) => {
    expect(shownBook(stored, present)).toBe(shown);
  });
});
