import type { SettingsGroupName } from '../../../core/settings/global-service';
import type { StateRecord } from '../../../../common/field-readers';
import type { SettingsGroup } from '../../../core/settings/settings-group';
import { newTrackId, sameTrack, type Track } from '../../../../common/track';
import { type Backup, BACKUP_GROUPS, type BackupGroupName, type BackupTrack, freshGroup } from './backup-file';

/**
 * The records a replacing restore stores: each group the backup holds, its fields over the
 * current record (so that keys the backup does not carry, such as the installation's, stay), read
 * by its group as a stored record would be; and the track record with the backup's tracks under
 * fresh ids (so that another tab's tracks, merged with it later, count as replaced).
 */
export function restoredRecords(
  backup: Backup,
  current: Readonly<Record<BackupGroupName, SettingsGroup>>,
  trackRecord: StateRecord,
): Partial<Record<SettingsGroupName, StateRecord>> {
  // The tracks first: they are what a restore is for, and a shorter list frees room for the rest.
  const records: Partial<Record<SettingsGroupName, StateRecord>> = {
    track: {
      ...trackRecord,
      tracks: backup.tracks.map((t) => ({ ...t, id: newTrackId(), bookmarks: [...t.bookmarks] })),
      tracksActiveIndex: backup.activeTrack,
      tracksReady: true,
    },
  };
  for (const name of BACKUP_GROUPS) {
    const fields = backup.settings[name];
    if (!fields) continue;
    const group = freshGroup(name, { ...current[name].save(), ...fields });
    group.load();
    records[name] = { ...group.save() };
  }
  return records;
}

/**
 * The backup's tracks that are not already there: a track with the same name, colour, page and
 * bookmarks as one of the reader's (or as one added before it) is left out and counted.
 */
export function newTracksOf(tracks: readonly BackupTrack[], existing: readonly Track[]): { added: BackupTrack[]; present: number } {
  const added: BackupTrack[] = [];
  let present = 0;
  for (const track of tracks) {
    if (existing.some((t) => sameTrack(t, track)) || added.some((t) => sameTrack(t, track))) present++;
    else added.push({ ...track, bookmarks: [...track.bookmarks] });
  }
  return { added, present };
}
