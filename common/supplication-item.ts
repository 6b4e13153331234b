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

/**
 * Only items with the expected fields are shown; a damaged file shows the cards around them. A
 * reference that is not whole numbers is left off its item.
 */
export function readItems(data: unknown): SupplicationItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(
      (d): d is SupplicationItem =>
        typeof d === 'object' && d !== null && Number.isInteger(d.id) && typeof d.body === 'string' &&
        (d.first === undefined || typeof d.first === 'string'),
    )
    .map(({ id, first, body, sora, aya, through }) => {
      const item: SupplicationItem = first === undefined ? { id, body } : { id, first, body };
      if (!Number.isInteger(sora) || !Number.isInteger(aya)) return item;
      return Number.isInteger(through) ? { ...item, sora, aya, through } : { ...item, sora, aya };
    });
}
