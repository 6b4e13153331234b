import { newTrackId, TRACK_COLORS, type Track } from './track';

/** The five tracks made on the first start, in this order, with their colour positions. */
const DEFAULT_TRACKS: readonly [name: string, colorPosition: number][] = [
  ['الورد اليومي', 0],
  ['ختمة قيام الليل', 2],
  ['ختمة الطريق', 4],
  ['الحفظ', 6],
  ['المراجعة', 1],
];

export function defaultTracks(firstPage: number): Track[] {
  return DEFAULT_TRACKS.map(([name, position]) => ({ id: newTrackId(), name, color: TRACK_COLORS[position], pageNumber: firstPage, bookmarks: [] }));
}

/** A page held within the edition's pages. */
export function clampPage(page: number, firstPage: number, lastPage: number): number {
  return Math.min(lastPage, Math.max(firstPage, page));
}

export interface RepairedTracks {
  tracks: Track[];
  activeIndex: number;
  /** Something had to be mended. */
  changed: boolean;
}

/**
 * Stored tracks made safe to show: every page and page bookmark within the edition, an active
 * index that names a track (else the first), and the default tracks when the list holds none.
 */
export function repairTracks(tracks: Track[], activeIndex: number, firstPage: number, lastPage: number): RepairedTracks {
  if (tracks.length === 0) return { tracks: defaultTracks(firstPage), activeIndex: 0, changed: true };
  let changed = false;
  for (const track of tracks) {
    const page = clampPage(track.pageNumber, firstPage, lastPage);
    if (page !== track.pageNumber) {
      track.pageNumber = page;
      changed = true;
    }
    const bookmarks = track.bookmarks.filter((b) => b < 0 || (b >= firstPage && b <= lastPage));
    if (bookmarks.length !== track.bookmarks.length) {
      track.bookmarks = bookmarks;
      changed = true;
    }
  }
  const validIndex = Number.isInteger(activeIndex) && activeIndex >= 0 && activeIndex < tracks.length;
  return { tracks, activeIndex: validIndex ? activeIndex : 0, changed: changed || !validIndex };
}
