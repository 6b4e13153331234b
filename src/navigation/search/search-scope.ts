import type { IndexService } from '../../data/index-service';
import type { QuarterRecord, SoraRecord } from '../../../common/records';
import type { AyaRange, SearchService } from '../../data/search-service';

/** Where the search looks: the whole mushaf, the sura of the current page, its part, or a kept translation ("tr:fr-hamidullah"). */
export type SearchScope = 'all' | 'sora' | 'part' | `tr:${string}`;

export const SCOPE_LABEL = 'البحث في:';
export const SCOPE_CHOICES: readonly { key: SearchScope; label: string }[] = [
  { key: 'all', label: 'المصحف كله' },
  { key: 'sora', label: 'السورة الحالية' },
  { key: 'part', label: 'الجزء الحالي' },
];

/** The aya index of the first aya of each sura, by sura number, from the suras' aya counts. */
function firstAyaIndexes(soras: readonly SoraRecord[]): Map<number, number> {
  const starts = new Map<number, number>();
  let next = 1;
  for (const sora of [...soras].sort((a, b) => (a.soraNumber ?? 0) - (b.soraNumber ?? 0))) {
    if (sora.soraNumber === undefined || sora.ayaCount === undefined) return new Map();
    starts.set(sora.soraNumber, next);
    next += sora.ayaCount;
  }
  return starts;
}

/** The ayas of a sura, by aya index; undefined when the index does not know the sura. */
export function soraRange(soras: readonly SoraRecord[], soraNumber: number): AyaRange | undefined {
  const first = firstAyaIndexes(soras).get(soraNumber);
  const count = soras.find((s) => s.soraNumber === soraNumber)?.ayaCount;
  return first === undefined || count === undefined ? undefined : { first, last: first + count - 1 };
}

/**
 * The ayas of a part, by aya index: from the aya its first quarter begins with to the aya before
 * the next part begins (the end of the mushaf for the last part).
 */
export function partRange(soras: readonly SoraRecord[], quarters: readonly QuarterRecord[], partNumber: number): AyaRange | undefined {
  const starts = firstAyaIndexes(soras);
  const total = soras.reduce((n, s) => n + (s.ayaCount ?? 0), 0);
  const startOf = (part: number) => {
    const q = quarters.filter((x) => x.partNumber === part).sort((a, b) => a.quarterNumber - b.quarterNumber)[0];
    const soraStart = q && starts.get(q.soraNumber);
    return soraStart === undefined ? undefined : soraStart + q.ayaNumber - 1;
  };
  const first = startOf(partNumber);
  if (first === undefined) return undefined;
  const next = startOf(partNumber + 1);
  return { first, last: next === undefined ? total : next - 1 };
}

/** What a scope stands for on a page: its ayas and its name ("البقرة", "الجزء الثاني"). */
export interface ResolvedScope {
  within?: AyaRange;
  name: string;
}

/** The sura of a page is that of its first aya; its part is the page's part in the index. */
export async function resolveScope(scope: SearchScope, page: number, index: IndexService, search: SearchService): Promise<ResolvedScope> {
  if (scope !== 'sora' && scope !== 'part') return { name: '' };
  const soras = await index.getAllSoras();
  if (scope === 'sora') {
    const sora = (await search.getAllAyasInPage(page))[0]?.soraNumber;
    const within = sora === undefined ? undefined : soraRange(soras, sora);
    return within ? { within, name: soras.find((s) => s.soraNumber === sora)?.soraName ?? '' } : { name: '' };
  }
  const part = index.pages[index.toPageIndex(page)]?.partNumber ?? (await index.getQuarterIn(page))?.partNumber;
  const within = part === undefined ? undefined : partRange(soras, await index.getAllQuarters(), part);
  if (!within) return { name: '' };
  return { within, name: (await index.getAllParts()).find((p) => p.partNumber === part)?.partName ?? '' };
}
