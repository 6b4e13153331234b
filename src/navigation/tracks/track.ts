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

/** The longest track name, as the name field allows. */
export const TRACK_NAME_MAX_LENGTH = 30;

/** The ayas of the Quran, numbered from 1 in reading order; an aya bookmark is minus one of them. */
export const AYA_COUNT = 6236;

/** The colours offered for tracks, positions 0 to 11. */
export const TRACK_COLORS: readonly string[] = [
  '#16a085', '#8e44ad', '#f39c12', '#c0392b', '#2980b9', '#f1c40f',
  '#34495e', '#95a5a6', '#ecf0f1', '#27ae60', '#FF007F', '#808080',
];

const isBookmarkValue = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v !== 0 && v >= -AYA_COUNT;

/** A colour is a short text ("#16a085", "rgb(…)"); anything else takes the first colour. */
const isColorText = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= 32;

/** The usable bookmark values, each once, in their stored order. */
function readBookmarks(v: unknown): number[] {
  return Array.isArray(v) ? [...new Set(v.filter(isBookmarkValue))] : [];
}

function pageOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * A stored track made usable: a text name of at most the name field's length and a colour, a
 * whole page number (1 when the stored one is not a number; the track service keeps it and the
 * page bookmarks within the edition's pages) and the usable bookmark values, each once. Keys it
 * does not know are kept. Something that is not a record gives nothing. A damaged record of any
 * size thus gives values that a screen can show at once.
 */
export const readTrack: Reader<Track> = (v) => {
  if (!isRecord(v)) return undefined;
  return {
    ...v,
    name: typeof v['name'] === 'string' ? v['name'].slice(0, TRACK_NAME_MAX_LENGTH) : '',
    color: isColorText(v['color']) ? v['color'] : TRACK_COLORS[0],
    pageNumber: pageOf(v['pageNumber']) ?? 1,
    bookmarks: readBookmarks(v['bookmarks']),
  };
};

/** A stored track list: the tracks that can be read, in their order. */
export const readTrackList: Reader<Track[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  return v.map(readTrack).filter((t): t is Track => t !== undefined);
};
