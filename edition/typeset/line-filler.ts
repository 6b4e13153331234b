import { elongate, elongationSites, type ElongationSite } from './elongation';

/**
 * Fills one line to its block the way a calligrapher does: the joins of its words are stretched by
 * tatweels, spread over the line, and the word spaces (gaps between the words' ink) stay near their
 * natural width, taking only what the whole tatweels leave.
 */

export interface InkMetrics {
  /** Advance width, and the ink's extent left and right of the pen position. */
  width: number;
  inkLeft: number;
  inkRight: number;
}

export interface FillToken {
  text: string;
  /** Aya end markers, the quarter sign and the like are never stretched. */
  stretchable: boolean;
  /** The gap before this token (in reading order) is the short one before an aya end marker. */
  markerGap: boolean;
}

export interface FillSettings {
  /** Ink gap between words wanted, the smallest allowed, and the gap before an aya end marker, in pixels. */
  wordGap: number;
  minWordGap: number;
  markerGap: number;
  /** Tatweels at one join, and joins stretched in one word, at most. */
  maxPerJoin: number;
  maxJoinsPerWord: number;
  /** A line whose spaces would still be wider than `looseGap` may stretch a join up to `maxPerJoinLoose`, and one more join a word. */
  looseGap: number;
  maxPerJoinLoose: number;
  /** Where the last aya end marker's ink must start at the least when words follow it on the line. */
  lastMarkerMinLeft?: number;
  /** Whether to stretch at all (a centred line keeps its natural form). */
  stretch: boolean;
}

export interface FilledToken {
  /** The text to draw (tatweels inserted) and its metrics. */
  drawn: string;
  metrics: InkMetrics;
  /** Pen position, in pixels. */
  x: number;
  tatweels: number;
}

export interface FilledLine {
  tokens: FilledToken[];
  /** The ink gap given to every word space. */
  wordGap: number;
  /** False when the words do not fit even with the smallest gaps (the line must be set smaller). */
  fits: boolean;
}

const inkWidth = (m: InkMetrics): number => m.inkLeft + m.inkRight;

/** Van der Corput order of 0..n-1: picks spread over the line rather than piled at one end. */
function spreadOrder(n: number): number[] {
  const order: number[] = [];
  const bits = Math.max(1, Math.ceil(Math.log2(Math.max(n, 2))));
  for (let i = 0; i < 1 << bits; i++) {
    let r = 0;
    for (let b = 0; b < bits; b++) if (i & (1 << b)) r |= 1 << (bits - 1 - b);
    if (r < n) order.push(r);
  }
  return order;
}

interface WordState {
  token: number;
  sites: ElongationSite[];
  counts: Map<number, number>;
  drawn: string;
  metrics: InkMetrics;
}

/**
 * Lays the tokens (in reading order) from `right` to `left`: the first token's ink ends at the
 * right edge, and, when the line is justified, the last token's ink starts at the left edge.
 */
export function fillLine(tokens: readonly FillToken[], measure: (text: string) => InkMetrics, left: number, right: number, s: FillSettings, justify: boolean): FilledLine {
  const drawn = tokens.map((t) => t.text);
  const metrics = tokens.map((t) => measure(t.text));
  const wordGaps = tokens.filter((t, i) => i > 0 && !t.markerGap).length;
  const fixedGaps = tokens.filter((t, i) => i > 0 && t.markerGap).length * s.markerGap;
  const inkSum = (): number => metrics.reduce((w, m) => w + inkWidth(m), 0);
  const block = right - left;
  const slack = (): number => block - inkSum() - fixedGaps - wordGaps * s.wordGap;

  if (justify && s.stretch && slack() > 0) {
    const words: WordState[] = tokens
      .map((t, i): WordState => ({ token: i, sites: t.stretchable ? elongationSites(t.text) : [], counts: new Map(), drawn: t.text, metrics: metrics[i] }))
      .filter((w) => w.sites.length > 0);
    const order = spreadOrder(words.length).map((k) => words[k]);
    // Spaces may give up what lies between the wanted and the smallest gap to take one more tatweel.
    const give = wordGaps * (s.wordGap - s.minWordGap) * 0.5;
    const tryAdd = (w: WordState, site: ElongationSite): boolean => {
      const counts = new Map(w.counts).set(site.at, (w.counts.get(site.at) ?? 0) + 1);
      const text = elongate(tokens[w.token].text, counts);
      const m = measure(text);
      const grow = inkWidth(m) - inkWidth(w.metrics);
      if (grow <= 0 || grow > slack() + give) return false;
      w.counts = counts;
      w.drawn = text;
      w.metrics = m;
      metrics[w.token] = m;
      drawn[w.token] = text;
      return true;
    };
    // Rounds: each word's best join, then its second, then longer stretches of the same joins;
    // within a round the better positions go first, spread over the line.
    const loose = (): boolean => slack() > wordGaps * (s.looseGap - s.wordGap);
    for (let depth = 1; depth <= s.maxPerJoinLoose && slack() > 0 && (depth <= s.maxPerJoin || loose()); depth++) {
      const joins = depth > s.maxPerJoin ? s.maxJoinsPerWord + 1 : s.maxJoinsPerWord;
      for (let rank = 0; rank < joins && slack() > 0; rank++) {
        const candidates = order
          .filter((w) => w.sites.length > rank)
          .sort((a, b) => b.sites[rank].priority - a.sites[rank].priority);
        for (const w of candidates) {
          if (slack() <= 0 || (depth > s.maxPerJoin && !loose())) break;
          const site = w.sites[rank];
          if ((w.counts.get(site.at) ?? 0) < depth) tryAdd(w, site);
        }
      }
    }
  }

  const extra = justify && wordGaps > 0 ? slack() / wordGaps : 0;
  const wordGap = Math.max(s.wordGap + extra, justify ? -Infinity : s.wordGap);
  const gaps = tokens.map((t, i) => (i === 0 ? 0 : t.markerGap ? s.markerGap : wordGap));
  const span = inkSum() + gaps.reduce((a, b) => a + b, 0);
  const place = (): FilledToken[] => {
    let edge = justify ? right : (left + right) / 2 + span / 2;
    return tokens.map((t, i) => {
      edge -= gaps[i];
      const m = metrics[i];
      const x = edge - m.inkRight;
      edge = x - m.inkLeft;
      return { drawn: drawn[i], metrics: m, x, tatweels: drawn[i].length - t.text.length };
    });
  };
  let placed = place();
  // An aya end marker followed by words must stand clear of the line's left end, or the reader
  // would take the aya as ending the line: the space after it widens, the others give way.
  const last = tokens.map((t) => !t.markerGap).lastIndexOf(false);
  if (justify && s.lastMarkerMinLeft !== undefined && last > 0 && last < tokens.length - 1) {
    const markerLeft = placed[last].x - placed[last].metrics.inkLeft;
    const short = s.lastMarkerMinLeft - markerLeft;
    const others = wordGaps - 1;
    if (short > 0 && others > 0) {
      for (let i = 1; i < tokens.length; i++) if (!tokens[i].markerGap) gaps[i] = i === last + 1 ? wordGap + short : wordGap - short / others;
      placed = place();
    }
  }
  return { tokens: placed, wordGap, fits: !justify || Math.min(...gaps.filter((g, i) => i > 0 && !tokens[i].markerGap), wordGap) >= s.minWordGap - 1e-9 };
}
