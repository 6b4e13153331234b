import { describe, expect, it } from 'vitest';
import {
  AudioSettings, AyaSettings, GeneralSettings, SafhaSettings, SystemSettings,
} from '../../../app/settings/settings-groups';
import { SafhaColor } from '../../../app/settings/enums';
import {
  BACKUP_FORMAT, BACKUP_MAX_BYTES, backupFileName, backupSummary, makeBackup, readBackup,
} from './backup-file';

const LIMITS = { firstPage: 1, lastPage: 604, ayaCount: 6236 };
const track = (over: Record<string, unknown> = {}) => ({ name: 'الورد اليومي', color: '#16a085', pageNumber: 50, bookmarks: [12, -5], ...over });
const file = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ format: BACKUP_FORMAT, version: 1, createdAt: '2026-12-24T10:00:00.000Z', tracks: [track()], activeTrack: 0, settings: {}, ...over });

function groups() {
  const safha = new SafhaSettings({ keptUnknown: 1 });
  safha.load();
  safha.safhaLightColor = SafhaColor.Blue;
  const system = new SystemSettings();
  system.load();
  system.dataDbVersion = 14;
  return { aya: new AyaSettings(), safha, system, audio: new AudioSettings(), settings: new GeneralSettings() };
}

describe('backup file', () => {
  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('mushaf-backup-2026-01-05.json');
  });

  it('reads back what was written, without the installation facts or unknown keys', () => {
    const tracks = [track(), track({ name: 'الحفظ', color: '#34495e', pageNumber: 3, bookmarks: [] })];
    const written = makeBackup(tracks, 1, groups(), new Date('2026-12-24T10:00:00Z'));
    expect(written.settings.system).not.toHaveProperty('dataDbVersion');
    expect(written.settings.system).not.toHaveProperty('pageView');
    expect(written.settings.safha).not.toHaveProperty('keptUnknown');
    const read = readBackup(JSON.stringify(written), LIMITS);
    expect(read).toEqual({ ok: true, backup: written, leftOut: 0 });
    if (read.ok) expect(read.backup.settings.safha?.['safhaLightColor']).toBe(SafhaColor.Blue);
  });

  it.each([
    ['not JSON', '{"format": ', 'الملف ليس بصيغة JSON'],
    ['a list', '[]', 'الملف ليس نسخة احتياطية من هذا التطبيق'],
    ['another format', file({ format: 'other-app' }), 'الملف ليس نسخة احتياطية من هذا التطبيق'],
    ['a newer version', file({ version: 2 }), 'النسخة الاحتياطية من إصدار أحدث (2) من هذا التطبيق، حدّث التطبيق ثم أعد المحاولة'],
    ['a version as text', file({ version: '1' }), 'رقم إصدار النسخة الاحتياطية غير صالح'],
    ['a date that is not one', file({ createdAt: 'yesterday' }), 'تاريخ النسخة الاحتياطية غير صالح'],
    ['tracks as a record', file({ tracks: {} }), 'قائمة الختمات في الملف غير صالحة'],
    ['too many tracks', file({ tracks: Array.from({ length: 101 }, () => track()) }), 'عدد الختمات في الملف أكثر من 100'],
    ['an active track out of range', file({ activeTrack: 1 }), 'رقم الختمة النشطة في الملف غير صالح'],
    ['settings as a list', file({ settings: [] }), 'الإعدادات في الملف ليست سجلاً صالحاً'],
    ['a group as text', file({ settings: { safha: 'dark' } }), 'مجموعة الإعدادات «safha» ليست سجلاً صالحاً'],
    ['a colour outside the choices', file({ settings: { safha: { safhaLightColor: 'red' } } }), 'قيمة الإعداد «safhaLightColor» في مجموعة «safha» غير صالحة'],
    ['a size out of range', file({ settings: { aya: { ayaFontSize: 99 } } }), 'قيمة الإعداد «ayaFontSize» في مجموعة «aya» غير صالحة'],
    ['a flag as text', file({ settings: { settings: { tapHidesFooter: 'yes' } } }), 'قيمة الإعداد «tapHidesFooter» في مجموعة «settings» غير صالحة'],
    ['no usable track', file({ tracks: [track({ pageNumber: 0 })] }), 'لا تحوي النسخة الاحتياطية أي ختمة صالحة'],
    ['too large', file({ padding: 'x'.repeat(BACKUP_MAX_BYTES) }), 'الملف أكبر من أن يكون نسخة احتياطية (أكثر من 1 ميغابايت)'],
  ])('refuses %s with its message', (_, text, message) => {
    expect(readBackup(text, LIMITS)).toEqual({ ok: false, message });
  });

  it('leaves out the tracks that are not usable, keeps the active one and counts the rest', () => {
    const bad = [
      'a track',
      track({ name: '' }),
      track({ name: 'x'.repeat(31) }),
      track({ color: 'red; background: url(x)' }),
      track({ pageNumber: 605 }),
      track({ pageNumber: 2.5 }),
      track({ bookmarks: [0] }),
      track({ bookmarks: [-6237] }),
      track({ bookmarks: [605] }),
      track({ bookmarks: '12' }),
      track({ bookmarks: Array.from({ length: 10_001 }, (_, i) => -(i + 1)) }),
    ];
    const read = readBackup(file({ tracks: [bad[0], track({ name: 'أ' }), ...bad.slice(1), track({ name: 'ب', bookmarks: [7, 7, -1] })], activeTrack: 12 }), LIMITS);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.leftOut).toBe(bad.length);
    expect(read.backup.tracks.map((t) => t.name)).toEqual(['أ', 'ب']);
    expect(read.backup.tracks[1].bookmarks).toEqual([7, -1]);
    expect(read.backup.activeTrack).toBe(1);
    expect(backupSummary(read.backup, read.leftOut)).toBe(
      'الختمات: 2<br>العلامات: 4<br>تاريخ النسخة: \u20662026-12-24\u2069<br>ختمات غير صالحة لن تُستعاد: 11',
    );
  });

  it('takes the first good track as active when the active one was left out', () => {
    const read = readBackup(file({ tracks: [track(), track({ color: 5 })], activeTrack: 1 }), LIMITS);
    expect(read.ok && read.backup.activeTrack).toBe(0);
  });
});
