import { isRecord, type Reader } from '../../app/settings/field-readers';

/** A reading track: a named plan with its own colour, current page and bookmarks. */
export interface Track {
  name: string;
  /** A colour such as "#16a085". */
  color: string;
  pageNumber: number;
  /** Bookmark values in the order set: a page number, or minus an aya index. */
  bookmarks: number[];
}

/** The colours offered for tracks, positions 0 to 11. */
export const TRACK_COLORS: readonly string[] = [
  '#16a085', '#8e44ad', '#f39c12', '#c0392b', '#2980b9', '#f1c40f',
  '#34495e', '#95a5a6', '#ecf0f1', '#27ae60', '#FF007F', '#808080',
];

const isBookmarkValue = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v !== 0;

function pageOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * A stored track made usable: a text name and colour, a whole page number (1 when the stored
 * one is not a number; the track service keeps it within the edition's pages) and the usable
 * bookmark values. Keys it does not know are kept. Something that is not a record gives nothing.
 */
export const readTrack: Reader<Track> = (v) => {
  if (!isRecord(v)) return undefined;
  return {
    ...v,
    name: typeof v['name'] === 'string' ? v['name'] : '',
    color: typeof v['color'] === 'string' && v['color'] !== '' ? v['color'] : TRACK_COLORS[0],
    pageNumber: pageOf(v['pageNumber']) ?? 1,
    bookmarks: Array.isArray(v['bookmarks']) ? v['bookmarks'].filter(isBookmarkValue) : [],
  };
};

/** A stored track list: the tracks that can be read, in their order. */
export const readTrackList: Reader<Track[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  return v.map(readTrack).filter((t): t is Track => t !== undefined);
};
