import { describe, expect, it } from 'vitest';
import { soraFacts } from './divisions';
import { AYA_JOINER, OPENING_WORDS, RABBANA, RABBI, buildDoaaItems, quranText, supplication, wordKey } from './doaa';
import { readAyaList } from './sources';

// A small text in the edition's encoding: sura 1 of two ayas, sura 2 of three.
const ayas = [
  'بِسۡمِ ٱللَّهِ',
  'ٱلۡحَمۡدُ لِلَّهِ',
  'وَإِذۡ قَالَ رَبَّنَآ\u00a0ءَاتِنَا فِي ٱلدُّنۡيَا',
  'وَقُل رَّبِّ زِدۡنِي عِلۡمٗا',
  'وَيَسِّرۡ لِيٓ أَمۡرِي',
];
const text = quranText(ayas, [2, 3]);

describe('supplications taken from the text', () => {
  it('matches the opening word whatever the order of its marks or a maddah', () => {
    expect(wordKey('رَبَّنَآ')).toBe(wordKey(OPENING_WORDS.rabbana));
    expect(wordKey('رَبُّنَا')).not.toBe(wordKey(OPENING_WORDS.rabbana));
  });

  it('runs from the opening word to the end of the aya, split at no-break spaces too', () => {
    expect(supplication(text, { sora: 2, aya: 1 }, OPENING_WORDS.rabbana)).toEqual({
      first: 'رَبَّنَآ',
      body: 'ءَاتِنَا فِي ٱلدُّنۡيَا',
      sora: 2,
      aya: 1,
    });
  });

  it('continues into the following ayas and drops an assimilation shadda from the opening word', () => {
    const item = supplication(text, { sora: 2, aya: 2, through: 3 }, OPENING_WORDS.rabbi);
    expect(item.first.normalize('NFC')).toBe('رَبِّ'.normalize('NFC'));
    expect(item.body).toBe(`زِدۡنِي عِلۡمٗا${AYA_JOINER}وَيَسِّرۡ لِيٓ أَمۡرِي`);
    expect(item).toMatchObject({ sora: 2, aya: 2, through: 3 });
  });

  it.each([
    [{ sora: 2, aya: 3 }, 'holds no'],
    [{ sora: 2, aya: 4 }, 'no aya'],
    [{ sora: 2, aya: 2, through: 9 }, 'bad range'],
  ])('rejects %o', (ref, message) => {
    expect(() => supplication(text, ref, OPENING_WORDS.rabbi)).toThrow(message);
  });

  it('rejects aya counts that do not fit the text', () => {
    expect(() => quranText(ayas, [2, 2])).toThrow('add up');
  });
});

describe('the collection of the edition', () => {
  it('lists its references in mushaf order without repeats', () => {
    for (const refs of [RABBANA, RABBI]) {
      const keys = refs.map((r) => r.sora * 1000 + r.aya);
      expect([...keys].sort((a, b) => a - b)).toEqual(keys);
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('numbers the opening sura first, then the two groups', () => {
    const counts = [2, 3];
    const small = quranText(ayas, counts);
    const items = buildDoaaItems({ ...small, aya: (s, a) => (s === 1 ? small.aya(s, a) : 'رَبَّنَا رَبِّ ٱغۡفِرۡ') , ayaCount: (s) => (s === 1 ? 2 : 300) });
    expect(items[0]).toEqual({ id: 1, body: `بِسۡمِ ٱللَّهِ${AYA_JOINER}ٱلۡحَمۡدُ لِلَّهِ`, sora: 1, aya: 1, through: 2 });
    expect(items.map((i) => i.id)).toEqual(items.map((_, i) => i + 1));
    expect(items.slice(1, 1 + RABBANA.length).every((i) => i.first === 'رَبَّنَا')).toBe(true);
    expect(items.slice(1 + RABBANA.length).every((i) => i.first === 'رَبِّ')).toBe(true);
  });
});

describe('the collection built from the edition text', () => {
  it('finds each opening word in its aya and groups the items by it', () => {
    const items = buildDoaaItems(quranText(readAyaList('uthmani'), soraFacts().map((s) => s.ayaCount)));
    expect(items).toHaveLength(1 + RABBANA.length + RABBI.length);
    expect(items[0].first).toBeUndefined();
    expect(items[0].body.split(AYA_JOINER)).toHaveLength(7);
    // The opening word is shown as the aya spells it (with or without a maddah).
    const firsts = items.slice(1).map((i) => wordKey(i.first ?? ''));
    expect(firsts).toEqual([...RABBANA.map(() => wordKey(OPENING_WORDS.rabbana)), ...RABBI.map(() => wordKey(OPENING_WORDS.rabbi))]);
    const refs = [...RABBANA, ...RABBI];
    items.slice(1).forEach((item, i) => {
      expect(item.body.trim().length).toBeGreaterThan(0);
      expect(item.body.split(AYA_JOINER)).toHaveLength((refs[i].through ?? refs[i].aya) - refs[i].aya + 1);
    });
  });
});
