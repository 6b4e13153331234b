import { TATWEEL } from '../text/arabic';

/**
 * Where a word may be stretched by tatweels, following the rules of Arabic typesetting: only on a
 * join between two letters that really connect, after the first letter's whole mark sequence,
 * never inside lam-alef or the name of God, and best before the final letter, after the seen and
 * sad shapes, or in the middle of a long word.
 */

/** How a character takes part in joining (as Unicode's joining types): dual, right, none, transparent. */
export type Joining = 'D' | 'R' | 'U' | 'T' | 'C';

const DUAL = new Set([...'ئبتثجحخسشصضطظعغفقكلمنهىيٮٯڡںی']);
const RIGHT = new Set([...'آأؤإاةدذرزوٱٲٳٵٶٷ']);

/** Combining marks of the Arabic block and the Quranic annotation marks drawn on a letter. */
export function isMark(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (c >= 0x064b && c <= 0x065f) || c === 0x0670 || (c >= 0x06d6 && c <= 0x06dc) || (c >= 0x06df && c <= 0x06e4) || c === 0x06e7 || c === 0x06e8 || (c >= 0x06ea && c <= 0x06ed);
}

export function joiningOf(ch: string): Joining {
  if (ch === TATWEEL) return 'C';
  if (isMark(ch)) return 'T';
  if (DUAL.has(ch)) return 'D';
  if (RIGHT.has(ch)) return 'R';
  return 'U';
}

const LAM = 'ل';
const HEH = 'ه';
const ALEF_FORMS = new Set([...'آأإاٱٲٳ']);
const SEEN_SHAPES = new Set([...'سشصض']);

export interface ElongationSite {
  /** Index in the word's string where a tatweel goes (after the letter's last mark). */
  at: number;
  /** Higher is better: 5 after seen/sad, 4 before the final letter, 3 mid-word, 1 after the first letter or the article's lam. */
  priority: number;
}

interface Letter {
  ch: string;
  /** Index just past the letter's mark sequence. */
  end: number;
}

function lettersOf(word: string): Letter[] {
  const chars = [...word];
  const letters: Letter[] = [];
  let at = 0;
  for (const ch of chars) {
    at += ch.length;
    if (joiningOf(ch) === 'T' && letters.length) letters[letters.length - 1].end = at;
    else letters.push({ ch, end: at });
  }
  return letters;
}

/** Every join of the word that may take a tatweel, best first (ties in reading order). */
export function elongationSites(word: string): ElongationSite[] {
  const letters = lettersOf(word);
  const sites: ElongationSite[] = [];
  const lastJoining = letters.reduce((last, l, i) => (joiningOf(l.ch) === 'D' || joiningOf(l.ch) === 'R' ? i : last), -1);
  for (let i = 0; i + 1 < letters.length; i++) {
    const a = letters[i].ch;
    const b = letters[i + 1].ch;
    if (joiningOf(a) !== 'D') continue;
    const jb = joiningOf(b);
    if (jb !== 'D' && jb !== 'R') continue;
    if (a === LAM && ALEF_FORMS.has(b)) continue;
    // The name of God (lam, lam, heh) is one ligature.
    if (a === LAM && b === LAM) continue;
    if (a === LAM && b === HEH && letters[i - 1]?.ch === LAM) continue;
    // The lam of the article (ٱل, after at most a one-letter prefix) is a poor place to stretch.
    const articleLam = a === LAM && i <= 2 && (letters[i - 1]?.ch === 'ٱ' || letters[i - 1]?.ch === 'ا');
    let priority = 3;
    if (SEEN_SHAPES.has(a)) priority = 5;
    else if (articleLam) priority = 1;
    else if (i + 1 === lastJoining) priority = 4;
    else if (i === 0 || letters.length < 4) priority = 1;
    sites.push({ at: letters[i].end, priority });
  }
  return sites.sort((x, y) => y.priority - x.priority || x.at - y.at);
}

/** The word with `count` tatweels inserted at each site index. */
export function elongate(word: string, counts: ReadonlyMap<number, number>): string {
  const at = [...counts.keys()].filter((k) => (counts.get(k) ?? 0) > 0).sort((a, b) => b - a);
  let out = word;
  for (const k of at) out = out.slice(0, k) + TATWEEL.repeat(counts.get(k)!) + out.slice(k);
  return out;
}
