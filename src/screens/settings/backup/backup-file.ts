import { isRecord, type StateRecord } from '../../../app/settings/field-readers';
import type { SettingsGroup } from '../../../app/settings/settings-group';
import {
  AudioSettings, AyaSettings, GeneralSettings, SafhaSettings, SystemSettings,
} from '../../../app/settings/settings-groups';
import type { Track } from '../../../navigation/tracks/track';

/** The name and version that mark a backup file of this reader. */
export const BACKUP_FORMAT = 'mushaf-reader-backup';
export const BACKUP_VERSION = 1;

export const BACKUP_MAX_BYTES = 1_000_000;
export const BACKUP_MAX_TRACKS = 100;
export const BACKUP_MAX_BOOKMARKS = 10_000;
export const BACKUP_MAX_NAME_LENGTH = 30;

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

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** When the backup was made, as an ISO date and time. */
  createdAt: string;
  tracks: Track[];
  /** Index of the active track in `tracks`. */
  activeTrack: number;
  settings: Partial<Record<BackupGroupName, StateRecord>>;
}

/** The edition's ranges that a track must keep within. */
export interface BackupLimits {
  firstPage: number;
  lastPage: number;
  ayaCount: number;
}

export type BackupReading =
  | { ok: true; backup: Backup; leftOut: number }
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
  tracks: readonly Track[],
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

function freshGroup(name: BackupGroupName): SettingsGroup {
  switch (name) {
    case 'aya': return new AyaSettings();
    case 'safha': return new SafhaSettings();
    case 'system': return new SystemSettings();
    case 'audio': return new AudioSettings();
    case 'settings': return new GeneralSettings();
  }
}

const COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The track as stored, or nothing when any of its fields is missing, of the wrong type or out of range. */
function checkedTrack(value: unknown, limits: BackupLimits): Track | undefined {
  if (!isRecord(value)) return undefined;
  const { name, color, pageNumber, bookmarks } = value;
  if (typeof name !== 'string' || name.trim() === '' || name.length > BACKUP_MAX_NAME_LENGTH) return undefined;
  if (typeof color !== 'string' || !COLOR.test(color)) return undefined;
  if (!Number.isInteger(pageNumber) || (pageNumber as number) < limits.firstPage || (pageNumber as number) > limits.lastPage) {
    return undefined;
  }
  if (!Array.isArray(bookmarks) || bookmarks.length > BACKUP_MAX_BOOKMARKS) return undefined;
  const goodMark = (v: unknown) =>
    Number.isInteger(v) && v !== 0 && (v as number) <= limits.lastPage && (v as number) >= -limits.ayaCount
    && ((v as number) < 0 || (v as number) >= limits.firstPage);
  if (!bookmarks.every(goodMark)) return undefined;
  return { name, color, pageNumber: pageNumber as number, bookmarks: [...new Set(bookmarks as number[])] };
}

/** The settings of a backup, each group checked field by field; a message names the first bad one. */
function checkedSettings(value: unknown): { settings: Backup['settings'] } | { message: string } {
  if (!isRecord(value)) return { message: 'الإعدادات في الملف ليست سجلاً صالحاً' };
  const settings: Backup['settings'] = {};
  for (const name of BACKUP_GROUPS) {
    if (!Object.hasOwn(value, name)) continue;
    const record = value[name];
    if (!isRecord(record)) return { message: `مجموعة الإعدادات «${name}» ليست سجلاً صالحاً` };
    const group = freshGroup(name);
    const bad = group.unusableKeys(record).filter((key) => !INSTALLATION_KEYS.includes(key));
    if (bad.length > 0) return { message: `قيمة الإعداد «${bad[0]}» في مجموعة «${name}» غير صالحة` };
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
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES) return refuse('الملف أكبر من أن يكون نسخة احتياطية (أكثر من 1 ميغابايت)');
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
  const checked = checkedSettings(data['settings'] ?? {});
  if ('message' in checked) return refuse(checked.message);

  const good: Track[] = [];
  let active = 0;
  tracks.forEach((value, i) => {
    const track = checkedTrack(value, limits);
    if (!track) return;
    if (i === activeTrack) active = good.length;
    good.push(track);
  });
  if (good.length === 0) return refuse('لا تحوي النسخة الاحتياطية أي ختمة صالحة');
  return {
    ok: true,
    backup: { format: BACKUP_FORMAT, version: version as number, createdAt, tracks: good, activeTrack: active, settings: checked.settings },
    leftOut: tracks.length - good.length,
  };
}

/** What a backup holds, as the restore question shows it. */
export function backupSummary(backup: Backup, leftOut: number): string {
  const marks = backup.tracks.reduce((n, t) => n + t.bookmarks.length, 0);
  const lines = [
    `الختمات: ${backup.tracks.length}`,
    `العلامات: ${marks}`,
    // Isolated left to right, so that the year stays first in the right-to-left line.
    `تاريخ النسخة: \u2066${backupDay(backup.createdAt)}\u2069`,
  ];
  if (leftOut > 0) lines.push(`ختمات غير صالحة لن تُستعاد: ${leftOut}`);
  return lines.join('<br>');
}
