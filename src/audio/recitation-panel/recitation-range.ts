import type { SoraAya as SoraAyaPair } from '../../data/index-service';
import type { AyaRecord, SoraRecord } from '../../../common/records';
import { RecitationEnd } from './recitation-end';
import type { SoraAya } from './recitation-steps';

/** The lookups that find where a range ends. */
export interface RangeSources {
  getAyaPage(sora: number, aya: number): Promise<number | undefined>;
  getAllAyasInPage(page: number): Promise<AyaRecord[]>;
  getLastSoraAyaInQuarterIn(page: number): Promise<SoraAyaPair | undefined>;
  getLastSoraAyaInHizbIn(page: number): Promise<SoraAyaPair | undefined>;
  getLastSoraAyaInPartIn(page: number): Promise<SoraAyaPair | undefined>;
}

export interface RangeChoices {
  selectedTo: RecitationEnd;
  from: SoraAya;
  /** The chosen end aya of the `soraAya` mode. */
  to: SoraAya;
  /** The start sora's aya count. */
  fromSoraAyaCount: number;
  /** The last sora that can be chosen as an end, with its aya count: the end of the mushaf. */
  lastSora: SoraRecord | undefined;
}

/**
 * The last aya of the range (inclusive) for the chosen end mode; undefined when the data to find
 * it is missing (then the recitation runs to the end of the mushaf).
 */
export async function calcToSoraAya(choices: RangeChoices, sources: RangeSources): Promise<SoraAya | undefined> {
  const { from } = choices;
  switch (choices.selectedTo) {
    case RecitationEnd.soraAya:
      return { ...choices.to };
    case RecitationEnd.endSora:
      return { sora: from.sora, aya: choices.fromSoraAyaCount };
    case RecitationEnd.endPage: {
      const page = await sources.getAyaPage(from.sora, from.aya);
      const last = page === undefined ? undefined : (await sources.getAllAyasInPage(page)).at(-1);
      return last ? { sora: last.soraNumber, aya: last.ayaNumber } : undefined;
    }
    case RecitationEnd.endQuarter:
      return pairOnPageOf(from, sources, (page) => sources.getLastSoraAyaInQuarterIn(page));
    case RecitationEnd.endHizb:
      return pairOnPageOf(from, sources, (page) => sources.getLastSoraAyaInHizbIn(page));
    case RecitationEnd.endPart:
      return pairOnPageOf(from, sources, (page) => sources.getLastSoraAyaInPartIn(page));
    case RecitationEnd.end:
    case RecitationEnd.time:
      return lastOf(choices.lastSora);
  }
}

async function pairOnPageOf(
  from: SoraAya,
  sources: RangeSources,
  lastIn: (page: number) => Promise<SoraAyaPair | undefined>,
): Promise<SoraAya | undefined> {
  const page = await sources.getAyaPage(from.sora, from.aya);
  const pair = page === undefined ? undefined : await lastIn(page);
  return pair ? { sora: pair[0], aya: pair[1] } : undefined;
}

function lastOf(sora: SoraRecord | undefined): SoraAya | undefined {
  return sora?.soraNumber !== undefined && sora.ayaCount !== undefined ? { sora: sora.soraNumber, aya: sora.ayaCount } : undefined;
}

/** The chosen duration of the `time` mode, in milliseconds. */
export function durationMs(time: { hours: number; minutes: number }): number {
  return (time.hours * 60 + time.minutes) * 60_000;
}
