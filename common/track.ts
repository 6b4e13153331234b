import { isRecord, numberOf, type Reader } from './field-readers';

/** A reading track: a named plan with its own colour, current page and bookmarks. */
export interface Track {
  /**
   * A short text that names the track for as long as it exists, whatever its place in the list:
   * it is how a change made in one tab finds the same track in the list another tab stored.
   */
  id: string;
  name: string;
  /** A colour such as "#16a085" or "rgb(22, 160, 133)". */
  color: string;
  pageNumber: number;
  /** Bookmark values in the order set: a page number, or minus an aya index. */
  bookmarks: number[];
}

/** The longest track name, as the name field allows. */
export const TRACK_NAME_MAX_LENGTH = 30;

/** The most tracks the tracks screen makes; a backup holding as many restores whole. */
export const TRACK_MAX_COUNT = 200;

/** The ayas of the Quran, numbered from 1 in reading order; an aya bookmark is minus one of them. */
export const AYA_COUNT = 6236;

/** The colours offered for tracks, positions 0 to 11. */
export const TRACK_COLORS: readonly string[] = [
  '#16a085', '#8e44ad', '#f39c12', '#c0392b', '#2980b9', '#f1c40f',
  '#34495e', '#95a5a6', '#ecf0f1', '#27ae60', '#FF007F', '#808080',
];

/** The places a track can point at: its page and page bookmarks within the pages, aya bookmarks within the ayas. */
export interface TrackLimits {
  firstPage: number;
  lastPage: number;
  ayaCount: number;
}

/** Any page number, for records read before the edition's pages are known (the tracks are held to them later). */
export const ANY_PAGE: TrackLimits = { firstPage: 1, lastPage: Number.MAX_SAFE_INTEGER, ayaCount: AYA_COUNT };

/** What the rule had to mend in one track. */
export type TrackMend = 'name' | 'color' | 'page';

export interface TrackReading {
  track: Track;
  /** Stored bookmarks left out as not a page or an aya within the limits (repeats are not counted). */
  badBookmarks: number;
  mended: TrackMend[];
}

/**
 * A colour as the app draws it: `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, or `rgb()`, `rgba()`,
 * `hsl()`, `hsla()` of plain numbers. Nothing else reaches a style.
 */
const COLOR = /^(?:#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?)\(\s*[0-9.]+(?:deg)?%?(?:\s*[,/ ]\s*[0-9.]+%?){2,3}\s*\))$/i;

export function isTrackColor(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 40 && COLOR.test(v.trim());
}

/** A whole number, also when written as text ("77", "-12"). */
export function wholeNumberOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

function pageOf(v: unknown): number | undefined {
  const n = numberOf(v);
  return n === undefined ? undefined : Math.trunc(n);
}

const ID = /^[\w-]{1,40}$/;

/** A fresh track id. */
export function newTrackId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The one rule for a track, used for the stored record, the tracks screen and a restored backup.
 * Anything that is a record is a track: its name is text cut to the name field's length (no
 * name is the empty name), its colour one the app draws (else the first), its page a whole number
 * held within the limits (the first page when it is not a number), and its bookmarks the pages
 * and ayas within the limits, numbers written as text read as numbers, each once in stored order.
 * Only bad bookmarks are left out; what was mended is said. Something that is not a record gives
 * nothing.
 */
export function readTrackEntry(v: unknown, limits: TrackLimits): TrackReading | undefined {
  if (!isRecord(v)) return undefined;
  const mended: TrackMend[] = [];
  const rawName = v['name'];
  let name = typeof rawName === 'string' ? rawName : typeof rawName === 'number' ? String(rawName) : '';
  if (name.length > TRACK_NAME_MAX_LENGTH || (typeof rawName !== 'string' && rawName !== undefined)) mended.push('name');
  name = name.slice(0, TRACK_NAME_MAX_LENGTH);
  const color = isTrackColor(v['color']) ? v['color'].trim() : TRACK_COLORS[0];
  if (color !== v['color']) mended.push('color');
  const stored = pageOf(v['pageNumber']);
  const pageNumber = Math.min(limits.lastPage, Math.max(limits.firstPage, stored ?? limits.firstPage));
  if (pageNumber !== v['pageNumber']) mended.push('page');
  const entries = Array.isArray(v['bookmarks']) ? (v['bookmarks'] as unknown[]) : [];
  const bookmarks = new Set<number>();
  let badBookmarks = 0;
  for (const entry of entries) {
    const b = wholeNumberOf(entry);
    const ok = b !== undefined && (b > 0 ? b >= limits.firstPage && b <= limits.lastPage : b < 0 && b >= -limits.ayaCount);
    if (ok) bookmarks.add(b);
    else badBookmarks++;
  }
  const track: Track = { id: typeof v['id'] === 'string' && ID.test(v['id']) ? v['id'] : '', name, color, pageNumber, bookmarks: [...bookmarks] };
  return { track, badBookmarks, mended };
}

/**
 * Gives every track an id, and one not taken by an earlier track. A missing or repeated id is made
 * from the track's place, so that two tabs reading the same old record name its tracks alike.
 */
export function withTrackIds(tracks: Track[]): Track[] {
  const taken = new Set<string>();
  tracks.forEach((track, i) => {
    let id = track.id;
    for (let n = 0; id === '' || taken.has(id); n++) id = `t${i}${n === 0 ? '' : `-${n}`}`;
    track.id = id;
    taken.add(id);
  });
  return tracks;
}

/**
 * A stored track made usable by the rule (any page number: the track service holds pages to the
 * edition); keys it does not know are kept.
 */
export const readTrack: Reader<Track> = (v) => {
  const reading = readTrackEntry(v, ANY_PAGE);
  return reading && { ...(v as Record<string, unknown>), ...reading.track };
};

/** A stored track list: the tracks that can be read, in their order, each with an id. */
export const readTrackList: Reader<Track[]> = (v) => {
  if (!Array.isArray(v)) return undefined;
  return withTrackIds(v.map(readTrack).filter((t): t is Track => t !== undefined));
};

/** The name a rename keeps: the new one unless it is blank, then the old one. */
export function keptTrackName(typed: string, old: string): string {
  const name = typed.slice(0, TRACK_NAME_MAX_LENGTH);
  return name.trim() === '' ? old : name;
}

/** Two tracks that show the same: name, colour, page and bookmarks in the same order. */
export function sameTrack(a: Omit<Track, 'id'>, b: Omit<Track, 'id'>): boolean {
  return (
    a.name === b.name && a.color === b.color && a.pageNumber === b.pageNumber &&
    a.bookmarks.length === b.bookmarks.length && a.bookmarks.every((m, i) => m === b.bookmarks[i])
  );
}
