import type { Reciter } from '../../../common/reciters';

export interface ReciterGroups {
  /** Offered in the reciter choice lists, in catalogue order. */
  enabled: Reciter[];
  /** Withdrawn from them, in catalogue order. */
  disabled: Reciter[];
}

/** The term occurs, letter for letter, in the name, the transmission or the title. */
export function reciterMatches(reciter: Reciter, term: string): boolean {
  return reciter.name.includes(term) || reciter.rewaya.includes(term) || (!!reciter.title && reciter.title.includes(term));
}

/** The two groups of the catalogue; a term that is not blank keeps only the reciters matching it as typed. */
export function reciterGroups(catalogue: readonly Reciter[], term = ''): ReciterGroups {
  const shown = term.trim() ? catalogue.filter((r) => reciterMatches(r, term)) : [...catalogue];
  return { enabled: shown.filter((r) => r.isEnabled), disabled: shown.filter((r) => !r.isEnabled) };
}

/**
 * Moves the offered reciter at position `from` (among the offered ones) to position `to`; the
 * offered reciters take, in their new order, the catalogue places the offered ones held, so the
 * withdrawn ones stay where they were. Then every entry's `order` is its catalogue position from 0.
 */
export function reorderOffered(catalogue: Reciter[], from: number, to: number): void {
  const places = catalogue.flatMap((r, i) => (r.isEnabled ? [i] : []));
  if (from < 0 || from >= places.length) return;
  const offered = places.map((i) => catalogue[i]);
  const [moved] = offered.splice(from, 1);
  offered.splice(Math.max(0, Math.min(offered.length, to)), 0, moved);
  places.forEach((place, k) => (catalogue[place] = offered[k]));
  catalogue.forEach((r, i) => (r.order = i));
}

/** Takes the reciter out of the catalogue; one no longer in it changes nothing. */
export function removeReciter(catalogue: Reciter[], reciter: Reciter): boolean {
  const at = catalogue.indexOf(reciter);
  if (at < 0) return false;
  catalogue.splice(at, 1);
  return true;
}

/** The folder holding a chosen file: its address up to, not including, the last "/". */
export function folderOf(fileAddress: string): string {
  const slash = fileAddress.lastIndexOf('/');
  return slash < 0 ? '' : fileAddress.slice(0, slash);
}

/** The reciter id of a route parameter: a whole number, else undefined. */
export function reciterIdOf(param: string | null | undefined): number | undefined {
  return param && /^\d+$/.test(param) ? Number(param) : undefined;
}
