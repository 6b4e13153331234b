import { describe, expect, it } from 'vitest';
import { TATWEEL } from '../text/arabic';
import { elongate, elongationSites, joiningOf } from '../typeset/elongation';
import { fillLine, type FillSettings, type FillToken, type InkMetrics } from '../typeset/line-filler';
import { Measurer } from '../typeset/measure';
import { drawnForm } from '../typeset/page-layout';
import { sajdaAfterWord } from '../verify/typography';

/** The word with one tatweel at every allowed site, to read the sites at a glance. */
const allSites = (word: string): string => elongate(word, new Map(elongationSites(word).map((s) => [s.at, 1])));

describe('where a tatweel may go', () => {
  it.each([
    // word, every site marked, why
    ['كِتَٰبُ', `كِ${TATWEEL}تَٰ${TATWEEL}بُ`, 'after each joining letter, after its whole mark sequence'],
    ['سَبِيلِ', `سَ${TATWEEL}بِ${TATWEEL}ي${TATWEEL}لِ`, 'every join of a word of joining letters'],
    ['دَارُ', 'دَارُ', 'dal and alef never connect forward'],
    ['قَالَ', `قَ${TATWEEL}الَ`, 'qaf joins alef, but alef does not connect to lam'],
    ['لَا', 'لَا', 'lam-alef is one ligature'],
    ['ٱلۡأَرۡضِ', 'ٱلۡأَرۡ' + `ض${'ِ'}`, 'lam before hamzated alef is not split'],
    ['ٱللَّهِ', 'ٱللَّهِ', 'the name of God is one ligature'],
    ['لِلَّهِ', 'لِلَّهِ', 'nor with a leading lam'],
    ['بِـَٔايَٰتِ', 'بِـَٔايَٰ' + `${TATWEEL}تِ`, 'no site beside a tatweel already written'],
    ['لَهُۥ', `لَ${TATWEEL}هُۥ`, 'the small waw does not join: no site after heh'],
    ['شَيۡءٍ', `شَ${TATWEEL}يۡءٍ`, 'hamza on the line does not join'],
  ])('%s → %s (%s)', (word, marked) => {
    expect(allSites(word)).toBe(marked);
  });

  it('prefers the seen and sad shapes, then the join before the final letter', () => {
    const sites = elongationSites('يَسۡتَكۡبِرُونَ');
    const seen = 'يَسۡ'.length;
    expect(sites[0]).toEqual({ at: seen, priority: 5 });
    const article = elongationSites('ٱلۡعَٰبِدُونَ');
    expect(article.find((x) => x.at === 'ٱلۡ'.length)?.priority).toBe(1);
    const last = elongationSites('ٱلۡكِتَٰبُ')[0];
    expect(last.priority).toBe(4);
    expect('ٱلۡكِتَٰبُ'.slice(last.at)).toBe('بُ');
  });

  it('keeps every mark with its letter: a tatweel never follows a letter before its marks', () => {
    for (const word of ['مُحَمَّدٞ', 'ٱلرَّحۡمَٰنِ', 'يُؤۡمِنُونَ', 'خُشُوعٗا۩']) {
      for (const s of elongationSites(word)) expect(joiningOf(word[s.at] ?? ' ')).not.toBe('T');
    }
  });
});

describe('line filler', () => {
  const m = new Measurer(60);
  const settings: FillSettings = { wordGap: 6, minWordGap: 3, markerGap: 6, maxPerJoin: 2, maxJoinsPerWord: 2, looseGap: 24, maxPerJoinLoose: 5, stretch: true };
  const tokens = (words: string[]): FillToken[] => words.map((w, i) => ({ text: w, stretchable: !/^[٠-٩]+$/.test(w), markerGap: i > 0 && /^[٠-٩]+$/.test(w) }));
  const ink = (line: ReturnType<typeof fillLine>) => ({
    right: Math.max(...line.tokens.map((t) => t.x + t.metrics.inkRight)),
    left: Math.min(...line.tokens.map((t) => t.x - t.metrics.inkLeft)),
  });
  const measure = (t: string): InkMetrics => m.measure(t);
  const line = ['قُلۡ', 'هُوَ', 'ٱللَّهُ', 'أَحَدٌ', '١', 'ٱللَّهُ', 'ٱلصَّمَدُ', '٢'];

  it('fills a justified line to the block within a pixel, mostly by tatweels', () => {
    const filled = fillLine(tokens(line), measure, 100, 900, settings, true);
    const edges = ink(filled);
    expect(Math.abs(edges.right - 900)).toBeLessThan(1);
    expect(Math.abs(edges.left - 100)).toBeLessThan(1);
    const natural = fillLine(tokens(line), measure, 100, 900, { ...settings, stretch: false }, true);
    const stretched = filled.tokens.reduce((n, t) => n + t.tatweels, 0);
    expect(stretched).toBeGreaterThan(0);
    expect(filled.wordGap).toBeLessThan(natural.wordGap / 3);
    expect(filled.tokens.filter((_, i) => /^[٠-٩]+$/.test(line[i])).every((t) => t.tatweels === 0)).toBe(true);
  });

  it('stretches no word at more than two joins on an ordinary line, and spreads the stretch', () => {
    const long = ['وَإِذَا', 'قِيلَ', 'لَهُمۡ', 'لَا', 'تُفۡسِدُواْ', 'فِي', 'ٱلۡأَرۡضِ', 'قَالُوٓاْ', 'إِنَّمَا', 'نَحۡنُ', 'مُصۡلِحُونَ', '١١'];
    const filled = fillLine(tokens(long), measure, 0, 1100, settings, true);
    const stretchedWords = filled.tokens.filter((t) => t.tatweels > 0);
    expect(stretchedWords.length).toBeGreaterThan(3);
    for (const t of filled.tokens) expect(t.drawn.split(TATWEEL).length - 1).toBeLessThanOrEqual(2 * 2 + 1);
  });

  it('gives the spaces the share the tatweels leave, and says when even the smallest gaps do not fit', () => {
    const loose = fillLine(tokens(line), measure, 100, 900, { ...settings, stretch: false }, true);
    const edges = ink(loose);
    expect(Math.abs(edges.left - 100)).toBeLessThan(1);
    expect(loose.tokens.every((t) => t.tatweels === 0)).toBe(true);
    expect(fillLine(tokens(line), measure, 100, 300, settings, true).fits).toBe(false);
  });

  it('centres a line that is not justified, at the wanted gaps', () => {
    const filled = fillLine(tokens(line.slice(0, 5)), measure, 100, 900, settings, false);
    const edges = ink(filled);
    expect(Math.abs(100 + 900 - edges.left - edges.right)).toBeLessThan(1);
    expect(filled.wordGap).toBe(settings.wordGap);
  });
});

describe('sajda sign', () => {
  it('is drawn after its word only in the drawn form, and the check tells the two apart', () => {
    const word = 'خُشُوعٗا۩';
    expect(sajdaAfterWord(drawnForm(word), 60)).toBe(true);
    expect(sajdaAfterWord(word, 60)).toBe(false);
  });
});
