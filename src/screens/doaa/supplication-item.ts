/** One supplication of the collection, in display order. */
export interface SupplicationItem {
  /** Its number, 1 upwards, equal to its position. */
  id: number;
  /** The opening word, shown emphasised; absent for an item without one. */
  first?: string;
  /** The rest of the supplication; quoted ayas are separated by " * ". */
  body: string;
}

/** Where the collection is read from at run time (written by the edition builder). */
export const DOAA_ASSET = 'assets/edition/doaa.json';
