/** One supplication of the collection, in display order. */
export interface SupplicationItem {
  /** Its number, 1 upwards, equal to its position. */
  id: number;
  /** The opening word, shown emphasised; absent for an item without one. */
  first?: string;
  /** The rest of the supplication; quoted ayas are separated by " * ". */
  body: string;
  /** Where it stands in the mushaf: the sura, the aya it begins in, and its last aya when it goes on. */
  sora?: number;
  aya?: number;
  through?: number;
}

/** The sura name and aya numbers under a supplication, such as "البقرة: 201" or "يونس: 85-86". */
export function referenceText(item: SupplicationItem, soraName: string): string {
  if (item.aya === undefined || !soraName) return '';
  const ayas = item.through !== undefined && item.through > item.aya ? `${item.aya}-${item.through}` : `${item.aya}`;
  return `${soraName}: ${ayas}`;
}

/** Where the collection is read from at run time (written by the edition builder). */
export const DOAA_ASSET = 'assets/edition/doaa.json';
