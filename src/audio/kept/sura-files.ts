import { ayaFileName } from '../verse-url';

/** The sura whose first aya has no basmala before it; sura 1's first aya is the basmala itself. */
const NO_BASMALA = new Set([1, 9]);

/** The keys of the files a kept sura holds: its ayas, and the basmala the recitation plays before it. */
export function suraFileKeys(folder: string, sora: number, ayaCount: number): string[] {
  const keys = Array.from({ length: ayaCount }, (_, i) => `${folder}/${ayaFileName(sora, i + 1)}`);
  if (!NO_BASMALA.has(sora)) keys.push(basmalaKey(folder));
  return keys;
}

export function basmalaKey(folder: string): string {
  return `${folder}/${ayaFileName(1, 1)}`;
}

/**
 * The kept files that removing the suras frees: their ayas, and the basmala unless another sura
 * of the folder still holds ayas or is still being downloaded (`stillAsked`).
 */
export function keptFilesToRemove(
  folder: string,
  soras: readonly number[],
  ayaCountOf: (sora: number) => number,
  kept: Iterable<string>,
  stillAsked: boolean,
): string[] {
  const basmala = basmalaKey(folder);
  const removed = new Set(soras);
  const keptNow = new Set(kept);
  const keys = new Set(soras.flatMap((sora) => suraFileKeys(folder, sora, ayaCountOf(sora))).filter((k) => k !== basmala));
  let basmalaNeeded = stillAsked;
  for (const key of keptNow) {
    if (basmalaNeeded) break;
    if (key === basmala || keys.has(key) || !key.startsWith(`${folder}/`)) continue;
    basmalaNeeded = !removed.has(Number(key.slice(folder.length + 1, folder.length + 4)));
  }
  if (!basmalaNeeded) keys.add(basmala);
  return [...keys].filter((k) => keptNow.has(k));
}

/** An aya's length on average over a murattal recitation of the mushaf, in seconds. */
const AVERAGE_AYA_SECONDS = 12;
const DEFAULT_KBPS = 64;

/**
 * About how many bytes a file of the folder takes before any is kept: the folder names its
 * bit rate ("…_64kbps"), the length is an average aya's.
 */
export function estimatedFileBytes(folder: string): number {
  const kbps = Number(/(\d+)kbps/i.exec(folder)?.[1]) || DEFAULT_KBPS;
  return (kbps * 1000 * AVERAGE_AYA_SECONDS) / 8;
}
