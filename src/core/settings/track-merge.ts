import { readInteger, type StateRecord } from '../../../common/field-readers';
import { mergeRecords } from './record-merge';
import { readStored } from './settings-group';
import { readTrackList, type Track } from '../../../common/track';

const readIndex = readInteger(0);

function tracksOf(record: StateRecord): Track[] {
  return readStored(readTrackList, record['tracks']) ?? [];
}

function activeIdOf(record: StateRecord, tracks: Track[]): string | undefined {
  const index = readStored(readIndex, record['tracksActiveIndex']) ?? 0;
  return tracks[index]?.id;
}

const byId = (tracks: Track[]) => new Map(tracks.map((t) => [t.id, t]));

/**
 * The tracks of two tabs merged, track by track through their ids: a track added on either side
 * is kept (this tab's after the stored ones), a track deleted on either side stays deleted (a
 * restore replaces every track, so a page turn in another tab cannot bring the old ones back),
 * and a track both sides hold takes this tab's name, colour and page where this tab changed them
 * and the bookmarks both sides set, less the ones either side removed.
 */
export function mergeTrackLists(base: Track[], mine: Track[], theirs: Track[]): Track[] {
  const baseById = byId(base);
  const mineById = byId(mine);
  const theirsById = byId(theirs);
  const merged: Track[] = [];
  for (const stored of theirs) {
    const was = baseById.get(stored.id);
    const here = mineById.get(stored.id);
    if (!here) {
      if (!was) merged.push(stored);
      continue;
    }
    merged.push(was ? mergeTrack(was, here, stored) : here);
  }
  for (const here of mine) if (!theirsById.has(here.id) && !baseById.has(here.id)) merged.push(here);
  return merged.length > 0 ? merged : theirs;
}

function mergeTrack(was: Track, here: Track, stored: Track): Track {
  const pick = <K extends 'name' | 'color' | 'pageNumber'>(key: K) => (here[key] !== was[key] ? here[key] : stored[key]);
  const before = new Set(was.bookmarks);
  const now = new Set(here.bookmarks);
  const removedHere = new Set(was.bookmarks.filter((b) => !now.has(b)));
  const kept = stored.bookmarks.filter((b) => !removedHere.has(b));
  const keptSet = new Set(kept);
  const addedHere = here.bookmarks.filter((b) => !before.has(b) && !keptSet.has(b));
  return { ...stored, ...here, name: pick('name'), color: pick('color'), pageNumber: pick('pageNumber'), bookmarks: [...kept, ...addedHere] };
}

/**
 * The track record merged: the tracks as above, the active track kept by its id (this tab's
 * choice when it chose another one, else the stored one; the first when neither is left), and the
 * other keys merged as every record is.
 */
export function mergeTrackRecords(base: StateRecord, mine: StateRecord, theirs: StateRecord): StateRecord {
  const [b, m, t] = [tracksOf(base), tracksOf(mine), tracksOf(theirs)];
  const tracks = mergeTrackLists(b, m, t);
  const baseActive = activeIdOf(base, b);
  const mineActive = activeIdOf(mine, m);
  const theirsActive = activeIdOf(theirs, t);
  const wanted = mineActive !== baseActive ? [mineActive, theirsActive] : [theirsActive, mineActive];
  const index = wanted.map((id) => tracks.findIndex((track) => track.id === id)).find((i) => i >= 0) ?? 0;
  const rest = mergeRecords(base, mine, theirs);
  return { ...rest, tracks, tracksActiveIndex: index };
}
