import type { Row } from '../../../common/records';

/** One drawn word of a page (aya end markers included), in reading order, its box in page ratios. */
export interface PageWord {
  line: number;
  /** Its place in the line, 1 for the first word read (the rightmost). */
  place: number;
  ayaIndex: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function toPageWord(row: Row): PageWord {
  const n = (key: string) => Number(row[key]);
  return {
    line: n('line_number'), place: n('word_number'), ayaIndex: n('aya_index'),
    x0: n('x0_ratio'), y0: n('y0_ratio'), x1: n('x1_ratio'), y1: n('y1_ratio'),
  };
}

/** What is hidden on a page: everything from the aya where hiding starts, less the words revealed since. */
export interface HiddenState {
  startAya: number;
  /** Words revealed after the start, in reading order. */
  revealed: number;
}

/** A rectangle in page ratios. */
export interface RatioBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Index of the first word of the aya where hiding starts (or of the first aya after it). */
function startIndex(words: readonly PageWord[], startAya: number): number {
  const i = words.findIndex((w) => w.ayaIndex >= startAya);
  return i === -1 ? words.length : i;
}

/** Index (in reading order) of the first hidden word; the number of words when none is hidden. */
export function firstHidden(words: readonly PageWord[], state: HiddenState): number {
  return Math.min(words.length, startIndex(words, state.startAya) + state.revealed);
}

function withFirstHidden(words: readonly PageWord[], state: HiddenState, index: number): HiddenState {
  return { ...state, revealed: Math.max(0, index - startIndex(words, state.startAya)) };
}

/**
 * Reveals the next hidden word. The last word of an aya brings its end marker with it (every
 * aya's last drawn word is its marker), so that no tap is spent on the marker alone.
 */
export function revealNext(words: readonly PageWord[], state: HiddenState): HiddenState {
  const i = firstHidden(words, state);
  if (i >= words.length) return state;
  const aya = words[i].ayaIndex;
  const markerFollows = words[i + 1]?.ayaIndex === aya && words[i + 2]?.ayaIndex !== aya;
  return withFirstHidden(words, state, i + (markerFollows ? 2 : 1));
}

/** Reveals the rest of the aya of the next hidden word. */
export function revealAya(words: readonly PageWord[], state: HiddenState): HiddenState {
  let i = firstHidden(words, state);
  if (i >= words.length) return state;
  const aya = words[i].ayaIndex;
  while (i < words.length && words[i].ayaIndex === aya) i++;
  return withFirstHidden(words, state, i);
}

/**
 * The page-colour boxes that hide the words from the first hidden one on: on each line that
 * holds hidden words, from the line's left end to halfway between the first hidden word and the
 * shown word before it (the whole line when the line's first word is hidden). The lines without
 * words (sura headers, basmalas) are never covered.
 */
export function coverBoxes(words: readonly PageWord[], hiddenFrom: number): RatioBox[] {
  const boxes: RatioBox[] = [];
  let i = 0;
  while (i < words.length) {
    let end = i;
    while (end + 1 < words.length && words[end + 1].line === words[i].line) end++;
    if (hiddenFrom <= end) {
      const lineWords = words.slice(i, end + 1);
      const y0 = Math.min(...lineWords.map((w) => w.y0));
      const y1 = Math.max(...lineWords.map((w) => w.y1));
      const j = Math.max(hiddenFrom, i);
      const x1 = j === i ? 1 : (words[j].x1 + words[j - 1].x0) / 2;
      boxes.push({ x0: 0, y0, x1, y1 });
    }
    i = end + 1;
  }
  return boxes;
}

/** Index of the word under a point of the page, or the nearest one on its line; nothing off the lines. */
export function wordAt(words: readonly PageWord[], x: number, y: number): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  words.forEach((w, i) => {
    if (y < w.y0 || y >= w.y1) return;
    const distance = x < w.x0 ? w.x0 - x : x > w.x1 ? x - w.x1 : 0;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}
