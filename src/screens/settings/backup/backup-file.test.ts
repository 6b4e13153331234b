import { describe, expect, it } from 'vitest';
import {
  AudioSettings, AyaSettings, GeneralSettings, SafhaSettings, SystemSettings,
} from '../../../core/settings/settings-groups';
import { SafhaColor } from '../../../core/settings/enums';
import {
  BACKUP_FORMAT, BACKUP_MAX_BYTES, BACKUP_TOO_LARGE, backupFileName, backupSummary, makeBackup, readBackup,
} from './backup-file';

const LIMITS = { firstPage: 1, lastPage: 604, ayaCount: 6236, origin: 'http://127.0.0.1:8100' };
const track = (over: Record<string, unknown> = {}) => ({ name: 'الورد اليومي', color: '#16a085', pageNumber: 50, bookmarks: [12, -5], ...over });
const reciter = (over: Record<string, unknown> = {}) => ({ id: 40, name: 'قارئ', rewaya: 'حفص عن عاصم', urlOnline: 'https://example.org/r', order: 40, isEnabled: true, ...over });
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
    expect(read).toEqual({ ok: true, backup: written, repairs: { leftOut: 0, badBookmarks: 0, shortNames: 0, mendedTracks: 0, activeLeftOut: false } });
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
    ['too many tracks', file({ tracks: Array.from({ length: 201 }, () => track()) }), 'عدد الختمات في الملف أكثر من 200'],
    ['an active track out of range', file({ activeTrack: 1 }), 'رقم الختمة النشطة في الملف غير صالح'],
    ['settings as a list', file({ settings: [] }), 'الإعدادات في الملف ليست سجلاً صالحاً'],
    ['a group as text', file({ settings: { safha: 'dark' } }), 'مجموعة الإعدادات «safha» ليست سجلاً صالحاً'],
    ['a colour outside the choices', file({ settings: { safha: { safhaLightColor: 'red' } } }), 'قيمة الإعداد «safhaLightColor» في مجموعة «safha» غير صالحة'],
    ['a size out of range', file({ settings: { aya: { ayaFontSize: 99 } } }), 'قيمة الإعداد «ayaFontSize» في مجموعة «aya» غير صالحة'],
    ['a flag as text', file({ settings: { settings: { tapHidesFooter: 'yes' } } }), 'قيمة الإعداد «tapHidesFooter» في مجموعة «settings» غير صالحة'],
    ['no track at all', file({ tracks: ['a track', 7, null] }), 'لا تحوي النسخة الاحتياطية أي ختمة صالحة'],
    ['too large', file({ padding: 'x'.repeat(BACKUP_MAX_BYTES) }), BACKUP_TOO_LARGE],
    ['an empty reciter catalogue', file({ settings: { audio: { audioReciters: [] } } }), 'قائمة القراء في الملف فارغة'],
    ['a reciter of another host', file({ settings: { audio: { audioReciters: [reciter({ urlOnline: 'http://elsewhere.example/r' })] } } }),
      'عنوان القارئ «قارئ» على الشبكة ليس عنوان https ولا من عنوان التطبيق'],
    ['a script as a device folder', file({ settings: { audio: { audioReciters: [reciter({ urlLocal: 'javascript:alert(1)' })] } } }),
      'عنوان مجلد القارئ «قارئ» على الجهاز ليس عنوان ملف'],
    ['a web page as a device folder', file({ settings: { audio: { audioReciters: [reciter({ urlLocal: 'https://elsewhere.example/r' })] } } }),
      'عنوان مجلد القارئ «قارئ» على الجهاز ليس عنوان ملف'],
  ])('refuses %s with its message', (_, text, message) => {
    expect(readBackup(text, LIMITS)).toEqual({ ok: false, message });
  });

  it.each([
    // what, the stored track, the track restored, bad bookmarks, what was mended
    ['a blank name', track({ name: '' }), track({ name: '' }), 0, []],
    ['a name of spaces', track({ name: '   ' }), track({ name: '   ' }), 0, []],
    ['a name of 31 letters', track({ name: 'ن'.repeat(31) }), track({ name: 'ن'.repeat(30) }), 0, ['name']],
    ['an rgb colour', track({ color: 'rgb(22, 160, 133)' }), track({ color: 'rgb(22, 160, 133)' }), 0, []],
    ['a colour that is a style', track({ color: 'red; background: url(x)' }), track({ color: '#16a085' }), 0, ['color']],
    ['a page past the last', track({ pageNumber: 605 }), track({ pageNumber: 604 }), 0, ['page']],
    ['a page as text', track({ pageNumber: '77' }), track({ pageNumber: 77 }), 0, ['page']],
    ['one bad bookmark among good ones', track({ bookmarks: [5, 6, 7, 9999] }), track({ bookmarks: [5, 6, 7] }), 1, []],
    ['bookmarks as text', track({ bookmarks: ['77', '-12', 'x', 0, -6237, 2.5] }), track({ bookmarks: [77, -12] }), 4, []],
    ['repeated bookmarks', track({ bookmarks: [7, 7, -1] }), track({ bookmarks: [7, -1] }), 0, []],
  ])('keeps a track with %s and its good parts', (_, stored, restored, badBookmarks, mended) => {
    const read = readBackup(file({ tracks: [stored] }), LIMITS);
    expect(read.ok && read.backup.tracks).toEqual([restored]);
    expect(read.ok && read.repairs).toMatchObject({ badBookmarks, shortNames: mended.includes('name') ? 1 : 0 });
  });

  it('leaves out only what is not a track, keeps the active one by its place and says what was mended', () => {
    const read = readBackup(file({
      tracks: ['a track', track({ name: 'أ', bookmarks: [5, 9999] }), 7, track({ name: 'ب'.repeat(40), color: 'red' })],
      activeTrack: 3,
    }), LIMITS);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.backup.tracks.map((t) => t.name)).toEqual(['أ', 'ب'.repeat(30)]);
    expect(read.backup.activeTrack).toBe(1);
    expect(backupSummary(read.backup, read.repairs)).toBe([
      'الختمات: 2', 'العلامات: 3', 'تاريخ النسخة: \u20662026-12-24\u2069', 'ختمات غير صالحة لن تُستعاد: 2',
      'علامات غير صالحة لن تُستعاد: 1', 'أسماء ختمات قُصّرت إلى 30 حرفاً: 1', 'ختمات أُصلح لونها أو صفحتها: 1',
      'يستبدل «استبدال البيانات»: الختمات وعلاماتها',
    ].join('<br>'));
  });

  it('says when the active track was left out, and lists every group it replaces', () => {
    const reciters = [reciter(), reciter({ id: 41, urlOnline: 'http://127.0.0.1:8100/audio/r', urlLocal: 'content://media/r' })];
    const read = readBackup(file({
      tracks: [track(), 'x'], activeTrack: 1, settings: { safha: { showLegend: false }, audio: { audioReciters: reciters }, aya: {} },
    }), LIMITS);
    expect(read.ok && read.backup.activeTrack).toBe(0);
    expect(read.ok && backupSummary(read.backup, read.repairs).split('<br>').slice(-2)).toEqual([
      'الختمة النشطة غير صالحة، فستكون الأولى هي النشطة',
      'يستبدل «استبدال البيانات»: الختمات وعلاماتها، إعدادات الصفحة، إعدادات التلاوة، قائمة القراء (2)',
    ]);
  });
});
