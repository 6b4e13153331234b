import { HizbQuarterList, JuzList, findSurahAyahByAyahId, getSurahMeta, type Surah } from 'quran-meta/hafs';

export interface SoraFacts {
  soraNumber: number;
  ayaCount: number;
  meccan: boolean;
}

/** Where a part or quarter starts, as an aya index. */
export interface DivisionStart {
  number: number;
  ayaIndex: number;
  sora: number;
  aya: number;
}

export const SORA_COUNT = 114;

export function soraFacts(): SoraFacts[] {
  return Array.from({ length: SORA_COUNT }, (_, i) => {
    const m = getSurahMeta((i + 1) as Surah);
    return { soraNumber: i + 1, ayaCount: m.ayahCount, meccan: m.isMeccan };
  });
}

function starts(list: readonly number[], count: number, what: string): DivisionStart[] {
  const out: DivisionStart[] = [];
  for (let n = 1; n <= count; n++) {
    const ayaIndex = list[n];
    if (!Number.isInteger(ayaIndex) || ayaIndex < 1 || ayaIndex > 6236) throw new Error(`${what} ${n} has no start`);
    const [sora, aya] = findSurahAyahByAyahId(ayaIndex);
    out.push({ number: n, ayaIndex, sora, aya });
  }
  return out;
}

export const partStarts = (): DivisionStart[] => starts(JuzList, 30, 'part');
export const quarterStarts = (): DivisionStart[] => starts(HizbQuarterList, 240, 'quarter');

const ORDINALS = [
  'الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر',
];
const ORDINALS_TEENS = ['الحادي', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع'];

/** "الجزء الأول" … "الجزء الثلاثون". */
export function partName(n: number): string {
  if (n < 1 || n > 30 || !Number.isInteger(n)) throw new RangeError(`no part ${n}`);
  let ordinal: string;
  if (n <= 10) ordinal = ORDINALS[n - 1];
  else if (n < 20) ordinal = `${ORDINALS_TEENS[n - 11]} عشر`;
  else if (n === 20) ordinal = 'العشرون';
  else if (n < 30) ordinal = `${ORDINALS_TEENS[n - 21]} والعشرون`;
  else ordinal = 'الثلاثون';
  return `الجزء ${ordinal}`;
}

/** The quarter's place in its hizb (1 to 4), its hizb and its part. */
export function quarterPlace(quarter: number): { order: number; hizb: number; part: number } {
  return { order: ((quarter - 1) % 4) + 1, hizb: Math.ceil(quarter / 4), part: Math.ceil(quarter / 8) };
}

/** "الحزب 7", "ربع الحزب 7", "نصف الحزب 7", "ثلاثة أرباع الحزب 7". */
export function quarterName(quarter: number): string {
  const { order, hizb } = quarterPlace(quarter);
  return `${['', 'ربع ', 'نصف ', 'ثلاثة أرباع '][order - 1]}الحزب ${hizb}`;
}
