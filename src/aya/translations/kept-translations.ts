import { isCatalogueEntry, type CatalogueEntry } from '../../../common/translation-catalogue';
import { languageOf } from '../../../common/translation-languages';

/** A translation stored on this device, and how the aya sheet shows it. */
export interface KeptTranslation {
  entry: CatalogueEntry;
  /** Shown as a section of the aya sheet. */
  on: boolean;
  /** Its position among the aya sheet's sections (the same positions as the stored book order). */
  place: number;
  /** Its section was shut by the reader (open at first), kept across restarts like the books'. */
  shut?: boolean;
}

export const KEPT_RECORD_KEY = 'reader.translations';

/** The kept translations of a stored record; a damaged entry is left out, the good ones kept. */
export function readKeptRecord(value: unknown): KeptTranslation[] {
  const kept = (value as { kept?: unknown } | null)?.kept;
  if (!Array.isArray(kept)) return [];
  const seen = new Set<string>();
  const out: KeptTranslation[] = [];
  for (const k of kept as Partial<KeptTranslation>[]) {
    if (!isCatalogueEntry(k?.entry) || typeof k.on !== 'boolean' || !Number.isInteger(k.place) || (k.place as number) < 0) continue;
    if (seen.has(k.entry.id)) continue;
    seen.add(k.entry.id);
    out.push({ entry: k.entry, on: k.on, place: k.place as number, ...(k.shut === true ? { shut: true } : {}) });
  }
  return out;
}

/** The section title of a translation: "الفرنسية — Hamidullah" (the language in Arabic, then the translator). */
export function translationTitle(entry: Pick<CatalogueEntry, 'language' | 'translator'>): string {
  return `${languageOf(entry.language)?.arabic ?? entry.language} — ${entry.translator}`;
}

/** A new book goes after every section and translation there is. */
export function nextPlace(bookOrder: readonly number[], sectionCount: number, kept: readonly KeptTranslation[]): number {
  return Math.max(sectionCount - 1, ...bookOrder, ...kept.map((k) => k.place)) + 1;
}

/** The search screen's "البحث في" choices of the kept translations: "الترجمة: الفرنسية — Hamidullah". */
export function translationScopeChoices(kept: readonly KeptTranslation[]): { key: `tr:${string}`; label: string }[] {
  return kept.map((k) => ({ key: `tr:${k.entry.id}`, label: `الترجمة: ${translationTitle(k.entry)}` }));
}
