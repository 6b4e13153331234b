import { searchSpelling, spellingOf, uthmaniSpelling } from '../../common/search-spelling';

/** The ten diacritic marks skipped when a search text is located in the text with diacritics. */
export const DIACRITIC_MARKS: ReadonlySet<string> = new Set([
  '\u0650', '\u064F', '\u0653', '\u0670', '\u0652', '\u064C', '\u064D', '\u064B', '\u0651', '\u064E',
]);

function marked(full: string, start: number, end: number): string {
  return `${full.slice(0, start)}<b><u>${full.slice(start, end)}</u></b>${full.slice(end)}`;
}

/**
 * Marks the first place where `search` matches `full` as "<b><u>…</u></b>". `formOf` gives the
 * form in which a character of `full` is compared, '' for one that is skipped. The marked stretch
 * starts at the first matched character and takes the skipped ones written after the last.
 */
function markFirst(full: string, search: string, formOf: (c: string) => string): string {
  if (!search) return full;
  const base: number[] = [];
  const form: string[] = [];
  for (let i = 0; i < full.length; i++) {
    const f = formOf(full[i]);
    if (f) {
      base.push(i);
      form.push(f);
    }
  }
  for (let s = 0; s + search.length <= base.length; s++) {
    let j = 0;
    while (j < search.length && form[s + j] === search[j]) j++;
    if (j === search.length) {
      const start = base[s];
      const end = s + j < base.length ? base[s + j] : full.length;
      return marked(full, start, end);
    }
  }
  return full;
}

/**
 * Marks the first occurrence of `search` in `full` (read without its diacritic marks), each
 * letter compared exactly. The marked stretch starts at the first matched letter and takes the
 * marks written on the last matched letter. When `search` does not occur, `full` is unchanged.
 */
export function window(full: string, search: string): string {
  return markFirst(full, search, (c) => (DIACRITIC_MARKS.has(c) ? '' : c));
}

/**
 * Marks the word as printed where `search` matches `full` in the forgiving search spelling: typed
 * "الارض", the printed "الْأَرْضِ" is marked with its hamza and its marks.
 */
export function windowInSpelling(full: string, search: string): string {
  return markFirst(full, searchSpelling(search), spellingOf);
}

/**
 * The forgiving search's marking: the printed letters where the typed text matches the text with
 * diacritics, else, for a text typed as the mushaf writes it ("الصلوة", "ءامنوا"), the words
 * of `full` that stand where the match lies in the aya's mushaf spelling (`uthmani`, in the form
 * `uthmaniSpelling` gives).
 */
export function markForgiving(full: string, uthmani: string, search: string): string {
  const plain = windowInSpelling(full, search);
  return plain !== full ? plain : windowInUthmani(full, uthmani, search);
}

interface Word {
  start: number;
  end: number;
  /** The letters that both spellings write alike: without alef, waw, ya and hamza. */
  skeleton: string;
}

const VARYING_LETTERS = /[اويء]/g;

function wordsOf(text: string, spell: (word: string) => string): Word[] {
  return [...text.matchAll(/\S+/g)]
    .map((m) => ({ start: m.index, end: m.index + m[0].length, skeleton: spell(m[0]).replace(VARYING_LETTERS, '') }))
    .filter((w) => spell(text.slice(w.start, w.end)) !== '');
}

/**
 * Marks the words of `full` that the match of `search` in `uthmani` lies in. The two texts
 * spell many words differently (الصلوة and الصلاة) and part some words differently (يٰٓأيها is
 * one word, يا أيها two), so their words are paired by their skeletons, the letters both
 * spellings write alike, allowing one word of either to stand for two of the other. Where the
 * pairing leaves a matched word without its partner, nothing is marked.
 */
export function windowInUthmani(full: string, uthmani: string, search: string): string {
  const query = uthmaniSpelling(search);
  const at = query.trim() ? uthmani.indexOf(query) : -1;
  if (at < 0) return full;
  const u = wordsOf(uthmani, (w) => w);
  const first = u.findIndex((w) => w.end > at);
  let last = first;
  while (last + 1 < u.length && u[last + 1].start < at + query.length) last++;
  if (first < 0 || last < first) return full;
  const f = wordsOf(full, searchSpelling);
  const pairs = pairWords(u, f);
  const from = pairs[first];
  const to = pairs[last];
  if (!from || !to) return full;
  return marked(full, f[from[0]].start, f[to[1]].end);
}

/**
 * For each word of `u`, the first and last word of `f` it stands for (undefined when it stands
 * for none): the cheapest alignment of the two word lists, where a pair of equal skeletons costs
 * nothing, an unequal pair or a word left alone costs one, and one word may pair with two
 * neighbours of the other list whose skeletons together equal its own.
 */
function pairWords(u: readonly Word[], f: readonly Word[]): ([number, number] | undefined)[] {
  const n = u.length;
  const m = f.length;
  const cost = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(Infinity));
  const step = Array.from({ length: n + 1 }, () => new Array<[number, number]>(m + 1));
  cost[0][0] = 0;
  for (let i = 0; i <= n; i++) {
    for (let j = 0; j <= m; j++) {
      const here = cost[i][j];
      if (here === Infinity) continue;
      const relax = (di: number, dj: number, c: number) => {
        if (i + di > n || j + dj > m || here + c >= cost[i + di][j + dj]) return;
        cost[i + di][j + dj] = here + c;
        step[i + di][j + dj] = [di, dj];
      };
      if (i < n && j < m) relax(1, 1, u[i].skeleton === f[j].skeleton ? 0 : 1);
      if (i < n && j + 1 < m && u[i].skeleton === f[j].skeleton + f[j + 1].skeleton) relax(1, 2, 0);
      if (i + 1 < n && j < m && u[i].skeleton + u[i + 1].skeleton === f[j].skeleton) relax(2, 1, 0);
      relax(1, 0, 1);
      relax(0, 1, 1);
    }
  }
  const pairs = new Array<[number, number] | undefined>(n);
  for (let i = n, j = m; i > 0 || j > 0; ) {
    const [di, dj] = step[i][j];
    i -= di;
    j -= dj;
    for (let k = 0; k < di; k++) pairs[i + k] = dj > 0 ? [j, j + dj - 1] : undefined;
  }
  return pairs;
}
