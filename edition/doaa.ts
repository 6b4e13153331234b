/**
 * The collection of supplications shown by the supplications screen, taken from the edition's
 * Uthmani text: the opening sura, then the Quran's supplications that begin with "رَبَّنَا", then
 * those that begin with "رَبِّ", in mushaf order. Each runs from its opening word to the end of its
 * aya, continued into the following ayas where the supplication goes on.
 *
 * `npm run edition` writes it; run alone (from the repository root), `npx tsx edition/doaa.ts` writes
 * only src/assets/edition/doaa.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { SupplicationItem } from '../common/supplication-item';
import { soraFacts } from './divisions';
import { readAyaList } from './sources';

export const DOAA_OUTPUT = 'src/assets/edition/doaa.json';
export const AYA_JOINER = ' * ';

/** A supplication: the aya where it begins and, when it goes on, the last aya it covers. */
export interface SupplicationRef {
  sora: number;
  aya: number;
  through?: number;
}

/** Supplications opening with "رَبَّنَا": prophets, angels and believers asking their Lord. */
export const RABBANA: readonly SupplicationRef[] = [
  { sora: 2, aya: 127 }, { sora: 2, aya: 128 }, { sora: 2, aya: 129 }, { sora: 2, aya: 201 },
  { sora: 2, aya: 250 }, { sora: 2, aya: 286 },
  { sora: 3, aya: 8 }, { sora: 3, aya: 9 }, { sora: 3, aya: 16 }, { sora: 3, aya: 53 }, { sora: 3, aya: 147 },
  { sora: 3, aya: 191 }, { sora: 3, aya: 192 }, { sora: 3, aya: 193 }, { sora: 3, aya: 194 },
  { sora: 4, aya: 75 },
  { sora: 5, aya: 83 },
  { sora: 7, aya: 23 }, { sora: 7, aya: 47 }, { sora: 7, aya: 89 }, { sora: 7, aya: 126 },
  { sora: 10, aya: 85, through: 86 },
  { sora: 14, aya: 37 }, { sora: 14, aya: 38 },
  { sora: 18, aya: 10 },
  { sora: 23, aya: 109 },
  { sora: 25, aya: 65, through: 66 }, { sora: 25, aya: 74 },
  { sora: 40, aya: 7, through: 9 },
  { sora: 59, aya: 10 },
  { sora: 60, aya: 4, through: 5 },
  { sora: 66, aya: 8 },
];

/** Supplications opening with "رَبِّ". */
export const RABBI: readonly SupplicationRef[] = [
  { sora: 3, aya: 35 }, { sora: 3, aya: 38 },
  { sora: 7, aya: 151 },
  { sora: 11, aya: 47 },
  { sora: 12, aya: 101 },
  { sora: 14, aya: 35 }, { sora: 14, aya: 40, through: 41 },
  { sora: 17, aya: 24 }, { sora: 17, aya: 80 },
  { sora: 19, aya: 4, through: 6 },
  { sora: 20, aya: 25, through: 28 }, { sora: 20, aya: 114 },
  { sora: 21, aya: 89 },
  { sora: 23, aya: 29 }, { sora: 23, aya: 93, through: 94 }, { sora: 23, aya: 97, through: 98 }, { sora: 23, aya: 118 },
  { sora: 26, aya: 83, through: 87 }, { sora: 26, aya: 169 },
  { sora: 27, aya: 19 },
  { sora: 28, aya: 21 }, { sora: 28, aya: 24 },
  { sora: 29, aya: 30 },
  { sora: 37, aya: 100 },
  { sora: 38, aya: 35 },
  { sora: 46, aya: 15 },
  { sora: 66, aya: 11 },
  { sora: 71, aya: 28 },
];

/** The two opening words, as the groups are named. */
export const OPENING_WORDS = { rabbana: 'رَبَّنَا', rabbi: 'رَبِّ' } as const;

const SHADDA = '\u0651';
const MADDAH = '\u0653';
const WORD_SPLIT = /[ \u00a0]+/u;

/** A word compared by its letters and vowels: marks decomposed in canonical order, no shadda or maddah. */
export function wordKey(word: string): string {
  return word.normalize('NFD').replaceAll(SHADDA, '').replaceAll(MADDAH, '');
}

/** The Uthmani text of every aya, addressed by sora and aya number. */
export interface QuranText {
  aya(sora: number, aya: number): string;
  ayaCount(sora: number): number;
}

export function quranText(ayas: readonly string[], ayaCounts: readonly number[]): QuranText {
  const starts: number[] = [];
  let at = 0;
  for (const count of ayaCounts) {
    starts.push(at);
    at += count;
  }
  if (at !== ayas.length) throw new Error(`aya counts add up to ${at}, the text has ${ayas.length} ayas`);
  return {
    ayaCount: (sora) => ayaCounts[sora - 1] ?? 0,
    aya(sora, aya) {
      const count = ayaCounts[sora - 1];
      if (count === undefined || aya < 1 || aya > count) throw new Error(`no aya ${sora}:${aya}`);
      return ayas[starts[sora - 1] + aya - 1];
    },
  };
}

/**
 * The opening word as shown on its own: a shadda on its first letter belongs to the assimilation
 * with the word before it in the aya and is dropped.
 */
function standaloneWord(word: string): string {
  const marksEnd = word.slice(1).search(/[^\u064b-\u065f\u0670]/u);
  const end = marksEnd < 0 ? word.length : marksEnd + 1;
  return word[0] + word.slice(1, end).replaceAll(SHADDA, '') + word.slice(end);
}

/** One supplication: from the first occurrence of the opening word in its aya to the end. */
export function supplication(text: QuranText, ref: SupplicationRef, opening: string): { first: string; body: string } & SupplicationRef {
  const words = text.aya(ref.sora, ref.aya).split(WORD_SPLIT).filter(Boolean);
  const start = words.findIndex((w) => wordKey(w) === wordKey(opening));
  if (start < 0) throw new Error(`aya ${ref.sora}:${ref.aya} holds no "${opening}"`);
  const last = ref.through ?? ref.aya;
  if (last < ref.aya || last > text.ayaCount(ref.sora)) throw new Error(`bad range ${ref.sora}:${ref.aya}-${last}`);
  const parts = [words.slice(start + 1).join(' ')];
  for (let a = ref.aya + 1; a <= last; a++) parts.push(text.aya(ref.sora, a));
  return { first: standaloneWord(words[start]), body: parts.join(AYA_JOINER), ...ref };
}

/** The whole collection, numbered from 1. */
export function buildDoaaItems(text: QuranText): SupplicationItem[] {
  const fatiha = Array.from({ length: text.ayaCount(1) }, (_, i) => text.aya(1, i + 1)).join(AYA_JOINER);
  const items: Omit<SupplicationItem, 'id'>[] = [{ body: fatiha, sora: 1, aya: 1, through: text.ayaCount(1) }];
  for (const ref of RABBANA) items.push(supplication(text, ref, OPENING_WORDS.rabbana));
  for (const ref of RABBI) items.push(supplication(text, ref, OPENING_WORDS.rabbi));
  return items.map((item, i) => ({ id: i + 1, ...item }));
}

/**
 * Writes the collection built from the edition's Uthmani text (6236 aya texts in mushaf order
 * and the aya count of each sura); returns its item count. The edition builder calls this.
 */
export function writeDoaa(ayas: readonly string[], ayaCounts: readonly number[], output = DOAA_OUTPUT): number {
  const items = buildDoaaItems(quranText(ayas, ayaCounts));
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, JSON.stringify(items, null, 1) + '\n');
  return items.length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const count = writeDoaa(readAyaList('uthmani'), soraFacts().map((s) => s.ayaCount));
  console.log(`${DOAA_OUTPUT}: ${count} supplications`);
}
