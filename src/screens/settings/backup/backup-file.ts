import { isRecord, type StateRecord } from '../../../../common/field-readers';
import type { SettingsGroup } from '../../../core/settings/settings-group';
import {
  AudioSettings, AyaSettings, GeneralSettings, SafhaSettings, SystemSettings,
} from '../../../core/settings/settings-groups';
import { readTrackEntry, type Track, TRACK_MAX_COUNT, TRACK_NAME_MAX_LENGTH, type TrackLimits } from '../../../../common/track';
import { catalogueProblem } from '../../../../common/reciters';

/** The name and version that mark a backup file of this reader. */
export const BACKUP_FORMAT = 'mushaf-reader-backup';
export const BACKUP_VERSION = 1;

/**
 * A backup may be as large as the store it comes from can hold (the browser's store holds about
 * 5 million characters), and hold as many tracks as the tracks screen makes.
 */
export const BACKUP_MAX_BYTES = 8_000_000;
export const BACKUP_MAX_TRACKS = TRACK_MAX_COUNT;
export const BACKUP_TOO_LARGE = 'الملف أكبر من أن يكون نسخة احتياطية (أكثر من 8 ميغابايت)';

/** The settings groups a backup carries besides the tracks, by the name that `save` takes. */
export const BACKUP_GROUPS = ['aya', 'safha', 'system', 'audio', 'settings'] as const;
export type BackupGroupName = (typeof BACKUP_GROUPS)[number];

/**
 * Fields that describe this installation rather than the reader's choices (the databases
 * installed, the layout the screen is in now); they are neither written nor restored.
 */
export const INSTALLATION_KEYS: readonly string[] = [
  'pageView', 'dataDbVersion', 'indexDbVersion', 'farshDbVersion', 'startWithOldWebview',
];

/** A track as a backup holds it: what the reader sees, without the id this installation gave it. */
export type BackupTrack = Omit<Track, 'id'>;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the backup was made, as an ISO date and time. */
  createdAt: string;
  tracks: BackupTrack[];
  /** Index of the active track in `tracks`. */
  activeTrack: number;
  settings: Partial<Record<BackupGroupName, StateRecord>>;
}

/** The edition's ranges that a track must keep within, and the app's own origin (for reciter addresses). */
export interface BackupLimits extends TrackLimits {
  origin: string;
}

/** What reading a backup had to mend, for the restore question to say. */
export interface BackupRepairs {
  /** Entries of the track list that are not tracks at all, left out. */
  leftOut: number;
  badBookmarks: number;
  shortNames: number;
  /** Tracks whose colour or page was not usable and took the first colour or a page of the edition. */
  mendedTracks: number;
  /** The active track was left out: the first one becomes active. */
  activeLeftOut: boolean;
}

export type BackupReading =
  | { ok: true; backup: Backup; repairs: BackupRepairs }
  | { ok: false; message: string };

/** "mushaf-backup-YYYY-MM-DD.json" with the reader's local date. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `mushaf-backup-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** The date part (YYYY-MM-DD) of a backup's creation time, as the reader's clock shows it. */
export function backupDay(createdAt: string): string {
  return backupFileName(new Date(createdAt)).slice('mushaf-backup-'.length, -'.json'.length);
}

/** The reader's data as a backup: the tracks, the active one and the chosen settings. */
export function makeBackup(
  tracks: readonly BackupTrack[],
  activeTrack: number,
  groups: Readonly<Record<BackupGroupName, SettingsGroup>>,
  now: Date,
): Backup {
  const settings: Partial<Record<BackupGroupName, StateRecord>> = {};
  for (const name of BACKUP_GROUPS) {
    const state = groups[name].save();
    const record: StateRecord = {};
    for (const key of groups[name].storedKeys()) {
      if (!INSTALLATION_KEYS.includes(key) && Object.hasOwn(state, key)) record[key] = state[key];
    }
    settings[name] = record;
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    tracks: tracks.map((t) => ({ name: t.name, color: t.color, pageNumber: t.pageNumber, bookmarks: [...t.bookmarks] })),
    activeTrack,
    settings,
  };
}

/** A group of the name with its defaults, or over the given record. */
export function freshGroup(name: BackupGroupName, state?: StateRecord): SettingsGroup {
  switch (name) {
    case 'aya': return new AyaSettings(state);
    case 'safha': return new SafhaSettings(state);
    case 'system': return new SystemSettings(state);
    case 'audio': return new AudioSettings(state);
    case 'settings': return new GeneralSettings(state);
  }
}

/** The settings of a backup, each group checked field by field; a message names the first bad one. */
function checkedSettings(value: unknown, origin: string): { settings: Backup['settings'] } | { message: string } {
  if (!isRecord(value)) return { message: 'الإعدادات في الملف ليست سجلاً صالحاً' };
  const settings: Backup['settings'] = {};
  for (const name of BACKUP_GROUPS) {
    if (!Object.hasOwn(value, name)) continue;
    const record = value[name];
    if (!isRecord(record)) return { message: `مجموعة الإعدادات «${name}» ليست سجلاً صالحاً` };
    const group = freshGroup(name);
    const bad = group.unusableKeys(record).filter((key) => !INSTALLATION_KEYS.includes(key));
    if (bad.length > 0) return { message: `قيمة الإعداد «${bad[0]}» في مجموعة «${name}» غير صالحة` };
    if (name === 'audio' && Object.hasOwn(record, 'audioReciters')) {
      const problem = catalogueProblem(record['audioReciters'], origin);
      if (problem) return { message: problem };
    }
    const known: StateRecord = {};
    for (const key of group.storedKeys()) {
      if (!INSTALLATION_KEYS.includes(key) && Object.hasOwn(record, key)) known[key] = record[key];
    }
    settings[name] = known;
  }
  return { settings };
}

/**
 * Reads a backup file's text. The file is refused whole, with a message naming the problem, when
 * it is too large, not JSON, of another format or a newer version, or when its dates or settings
 * are not usable; tracks are checked one by one, and the ones that are not usable are left out
 * and counted (a file without any usable track is refused).
 */
export function readBackup(text: string, limits: BackupLimits): BackupReading {
  const refuse = (message: string): BackupReading => ({ ok: false, message });
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES) return refuse(BACKUP_TOO_LARGE);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return refuse('الملف ليس بصيغة JSON');
  }
  if (!isRecord(data) || data['format'] !== BACKUP_FORMAT) return refuse('الملف ليس نسخة احتياطية من هذا التطبيق');
  const version = data['version'];
  if (!Number.isInteger(version) || (version as number) < 1) return refuse('رقم إصدار النسخة الاحتياطية غير صالح');
  if ((version as number) > BACKUP_VERSION) {
    return refuse(`النسخة الاحتياطية من إصدار أحدث (${String(version)}) من هذا التطبيق، حدّث التطبيق ثم أعد المحاولة`);
  }
  const createdAt = data['createdAt'];
  if (typeof createdAt !== 'string' || createdAt.length > 40 || Number.isNaN(Date.parse(createdAt))) {
    return refuse('تاريخ النسخة الاحتياطية غير صالح');
  }
  const tracks = data['tracks'];
  if (!Array.isArray(tracks)) return refuse('قائمة الختمات في الملف غير صالحة');
  if (tracks.length > BACKUP_MAX_TRACKS) return refuse(`عدد الختمات في الملف أكثر من ${BACKUP_MAX_TRACKS}`);
  const activeTrack = data['activeTrack'];
  if (!Number.isInteger(activeTrack) || (activeTrack as number) < 0 || (activeTrack as number) >= Math.max(1, tracks.length)) {
    return refuse('رقم الختمة النشطة في الملف غير صالح');
  }
  const checked = checkedSettings(data['settings'] ?? {}, limits.origin);
  if ('message' in checked) return refuse(checked.message);

  const good: BackupTrack[] = [];
  const repairs: BackupRepairs = { leftOut: 0, badBookmarks: 0, shortNames: 0, mendedTracks: 0, activeLeftOut: false };
  let active = 0;
  tracks.forEach((value, i) => {
    const reading = readTrackEntry(value, limits);
    if (!reading) {
      repairs.leftOut++;
      if (i === activeTrack) repairs.activeLeftOut = true;
      return;
    }
    if (i === activeTrack) active = good.length;
    repairs.badBookmarks += reading.badBookmarks;
    if (reading.mended.includes('name')) repairs.shortNames++;
    if (reading.mended.includes('color') || reading.mended.includes('page')) repairs.mendedTracks++;
    const { name, color, pageNumber, bookmarks } = reading.track;
    good.push({ name, color, pageNumber, bookmarks });
  });
  if (good.length === 0) return refuse('لا تحوي النسخة الاحتياطية أي ختمة صالحة');
  return {
    ok: true,
    backup: { format: BACKUP_FORMAT, version: version as number, createdAt, tracks: good, activeTrack: active, settings: checked.settings },
    repairs,
  };
}

/** The Arabic name of each settings group, as the restore question lists what it replaces. */
const GROUP_TITLES: Readonly<Record<BackupGroupName, string>> = {
  safha: 'إعدادات الصفحة',
  aya: 'إعدادات الآية',
  audio: 'إعدادات التلاوة',
  settings: 'الإعدادات العامة',
  system: 'إعدادات العرض',
};

/** What replacing the data with the backup replaces, in words: the tracks, then each group the backup holds. */
export function replacedGroups(backup: Backup): string[] {
  const names = ['الختمات وعلاماتها'];
  for (const name of BACKUP_GROUPS) {
    const record = backup.settings[name];
    if (!record || Object.keys(record).length === 0) continue;
    names.push(GROUP_TITLES[name]);
    if (name === 'audio' && Array.isArray(record['audioReciters'])) names.push(`قائمة القراء (${record['audioReciters'].length})`);
  }
  return names;
}

/** What a backup holds, what was mended in it and what replacing with it replaces, as the restore question shows it. */
export function backupSummary(backup: Backup, repairs: BackupRepairs): string {
  const marks = backup.tracks.reduce((n, t) => n + t.bookmarks.length, 0);
  const lines = [
    `الختمات: ${backup.tracks.length}`,
    `العلامات: ${marks}`,
    // Isolated left to right, so that the year stays first in the right-to-left line.
    `تاريخ النسخة: \u2066${backupDay(backup.createdAt)}\u2069`,
  ];
  if (repairs.leftOut > 0) lines.push(`ختمات غير صالحة لن تُستعاد: ${repairs.leftOut}`);
  if (repairs.badBookmarks > 0) lines.push(`علامات غير صالحة لن تُستعاد: ${repairs.badBookmarks}`);
  if (repairs.shortNames > 0) lines.push(`أسماء ختمات قُصّرت إلى ${TRACK_NAME_MAX_LENGTH} حرفاً: ${repairs.shortNames}`);
  if (repairs.mendedTracks > 0) lines.push(`ختمات أُصلح لونها أو صفحتها: ${repairs.mendedTracks}`);
  if (repairs.activeLeftOut) lines.push('الختمة النشطة غير صالحة، فستكون الأولى هي النشطة');
  lines.push(`يستبدل «استبدال البيانات»: ${replacedGroups(backup).join('، ')}`);
  return lines.join('<br>');
}
