import { describe, expect, it } from 'vitest';
import { coverBoxes, firstHidden, type PageWord, revealAya, revealNext, wordAt } from './memorise-words';

/** Two lines: aya 1 (two words and its marker) and aya 2 beginning on line 1 and ending on line 2. */
const word = (line: number, place: number, ayaIndex: number, x0: number, x1: number): PageWord => ({
  line, place, ayaIndex, x0, x1, y0: (line - 1) * 0.1, y1: line * 0.1,
});
const WORDS: PageWord[] = [
  word(1, 1, 1, 0.8, 0.95), word(1, 2, 1, 0.6, 0.75), word(1, 3, 1, 0.52, 0.57),
  word(1, 4, 2, 0.3, 0.45), word(1, 5, 2, 0.05, 0.25),
  word(2, 1, 2, 0.7, 0.95), word(2, 2, 2, 0.62, 0.67), word(2, 3, 3, 0.3, 0.55), word(2, 4, 3, 0.2, 0.25),
];

describe('memorisation words', () => {
  it('reveals word by word in reading order, the last word of an aya with its marker', () => {
    let state = { startAya: 1, revealed: 0 };
    const order: number[] = [];
    for (let i = 0; i < 6; i++) {
      state = revealNext(WORDS, state);
      order.push(firstHidden(WORDS, state));
    }
    expect(order).toEqual([1, 3, 4, 5, 7, 9]);
    expect(revealNext(WORDS, state)).toBe(state);
  });

  it('reveals the rest of the next hidden word\'s aya with a long press', () => {
    expect(firstHidden(WORDS, revealAya(WORDS, { startAya: 2, revealed: 1 }))).toBe(7);
    expect(firstHidden(WORDS, revealAya(WORDS, { startAya: 1, revealed: 0 }))).toBe(3);
  });

  it.each([
    ['everything from the first aya', 0, [{ x0: 0, y0: 0, x1: 1, y1: 0.1 }, { x0: 0, y0: 0.1, x1: 1, y1: 0.2 }]],
    ['from mid-line, halfway to the shown word', 3, [{ x0: 0, y0: 0, x1: (0.45 + 0.52) / 2, y1: 0.1 }, { x0: 0, y0: 0.1, x1: 1, y1: 0.2 }]],
    ['the last line only', 7, [{ x0: 0, y0: 0.1, x1: (0.55 + 0.62) / 2, y1: 0.2 }]],
    ['nothing once all is revealed', 9, []],
  ])('covers %s', (_, from, boxes) => {
    expect(coverBoxes(WORDS, from)).toEqual(boxes);
  });

  it('finds the word under a point, or the nearest on its line, and none off the lines', () => {
    expect(wordAt(WORDS, 0.7, 0.05)).toBe(1);
    expect(wordAt(WORDS, 0.5, 0.15)).toBe(7);
    expect(wordAt(WORDS, 0.01, 0.05)).toBe(4);
    expect(wordAt(WORDS, 0.5, 0.25)).toBeUndefined();
  });

  it('starts hiding at the first aya at or after the chosen one', () => {
    expect(firstHidden(WORDS, { startAya: 3, revealed: 0 })).toBe(7);
    expect(firstHidden(WORDS, { startAya: 9, revealed: 0 })).toBe(WORDS.length);
  });
});
