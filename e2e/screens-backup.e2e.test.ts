import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openSideMenu, seedStorage, storedRecord, waitForStart } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu, visibleScreen } from './screens-support';
import { alertMessage, backupText, chooseFile, closeAlert, SETTINGS, shownTracks, storedTexts, writeBackup } from './backup-support';

/** A reciter catalogue of a few thousand characters, larger than the room a shorter track list frees. */
const BUILT_IN_SAMPLE = Array.from({ length: 29 }, (_, i) => ({ id: i + 1, name: `قارئ ${i + 1}`, rewaya: 'حفص عن عاصم', urlOnline: `https://example.org/recitations/reciter-${i + 1}`, order: i + 1, isEnabled: true }));

const SEEN = { systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100 } };

const TRACKS = [
  { name: 'الورد اليومي', color: '#16a085', pageNumber: 77, bookmarks: [12, -5, 3] },
  { name: 'حفظ جزء عم', color: '#c0392b', pageNumber: 582, bookmarks: [-6236] },
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function started(records: Record<string, unknown>): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await newScreen(browser);
  await seedStorage(ctx, records);
  const page = await ctx.newPage();
  const errors = watchErrors(page);
  await page.goto(inject('baseUrl'));
  await waitForStart(page);
  await openFromMenu(page, '/settings');
  await visibleScreen(page, SETTINGS).waitFor();
  return { ctx, page, errors };
}

describe('backup and restore', () => {
  it('a backup restored into a fresh browser gives the same tracks, bookmarks and settings', async () => {
    const source = await started({
      ...SEEN,
      trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 1 },
      safhaSettings: { safhaLightColor1: 'x', safhaLightColor: 'rgb(221, 244, 250)', portraitType: 'Vertical', decorationIsEnabled1: false },
      ayaSettings: { ayaFontSize: 6 },
      settings: { openAyaPage: 'Press', tapHidesFooter: false },
    });
    await source.page.locator(`${SETTINGS} ion-item.restore-backup`).scrollIntoViewIfNeeded();
    await screenshot(source.page, 'backup-settings');
    const written = await writeBackup(source.page);
    expect(written.name).toMatch(/^mushaf-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = JSON.parse(written.text);
    expect(backup).toMatchObject({ format: 'mushaf-reader-backup', version: 1, activeTrack: 1, tracks: TRACKS });
    const sourceSafha = await storedRecord(source.page, 'safhaSettings');
    await source.ctx.close();

    const target = await started(SEEN);
    await chooseFile(target.page, written.name, written.text);
    const today = written.name.slice('mushaf-backup-'.length, -'.json'.length);
    expect(await alertMessage(target.page, 'restore-question')).toBe(
      `الختمات: 2 العلامات: 4 تاريخ النسخة: ${today} يستبدل «استبدال البيانات»: الختمات وعلاماتها، إعدادات الآية، إعدادات الصفحة، `
      + 'إعدادات العرض، إعدادات التلاوة، قائمة القراء (29)، الإعدادات العامة هل تود استبدال بياناتك الحالية بها أم إضافة ختماتها إلى ختماتك؟',
    );
    await target.page.waitForTimeout(400);
    await screenshot(target.page, 'backup-restore-question');
    await target.page.click('ion-alert.restore-question button.restore-replace');
    await target.page.click('ion-alert.restore-confirm button.restore-replace-confirm');
    await alertMessage(target.page, 'restore-done');
    await Promise.all([target.page.waitForEvent('load'), target.page.click('ion-alert.restore-done button')]);
    await waitForStart(target.page);

    expect(await storedRecord(target.page, 'trackSettings')).toMatchObject({ tracks: TRACKS, tracksActiveIndex: 1, tracksReady: true });
    expect(await storedRecord(target.page, 'safhaSettings')).toMatchObject({
      safhaLightColor: 'rgb(221, 244, 250)', portraitType: 'Vertical', decorationIsEnabled1: false,
    });
    expect(sourceSafha).toMatchObject({ safhaLightColor: 'rgb(221, 244, 250)' });
    expect(await storedRecord(target.page, 'ayaSettings')).toMatchObject({ ayaFontSize: 6 });
    expect(await storedRecord(target.page, 'settings')).toMatchObject({ openAyaPage: 'Press', tapHidesFooter: false });
    // The restored app shows the active track, its page and its bookmark.
    await openSideMenu(target.page);
    expect(await target.page.textContent('app-side-menu .active-track ion-label')).toContain('حفظ جزء عم');
    expect(await target.page.textContent('app-side-menu .current-page ion-label')).toBe('الصفحة الحالية: 582');
    await target.page.locator('app-side-menu .bookmark-entry').first().waitFor();
    expect(await target.page.locator('app-side-menu .bookmark-label').allTextContents()).toEqual([expect.stringMatching(/^ص 604 /)]);
    expect(target.errors).toEqual([]);
    await target.ctx.close();
  });

  it('refuses each bad file with its message and changes nothing', async () => {
    const { ctx, page, errors } = await started({ ...SEEN, trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 0 } });
    const good = { format: 'mushaf-reader-backup', version: 1, createdAt: '2026-12-24T10:00:00.000Z', tracks: TRACKS, activeTrack: 0, settings: {} };
    const variant = (over: Record<string, unknown>) => JSON.stringify({ ...good, ...over });
    const before = await storedTexts(page);
    const cases: [name: string, text: string, message: string][] = [
      ['notes.json', 'نص عادي', 'الملف ليس بصيغة JSON'],
      ['other.json', variant({ format: 'another-reader' }), 'الملف ليس نسخة احتياطية من هذا التطبيق'],
      ['newer.json', variant({ version: 3 }), 'النسخة الاحتياطية من إصدار أحدث (3) من هذا التطبيق، حدّث التطبيق ثم أعد المحاولة'],
      ['tracks.json', variant({ tracks: 'all' }), 'قائمة الختمات في الملف غير صالحة'],
      ['colour.json', variant({ settings: { safha: { safhaNightColor: 'purple' } } }), 'قيمة الإعداد «safhaNightColor» في مجموعة «safha» غير صالحة'],
      ['none.json', variant({ tracks: [7, 'track'] }), 'لا تحوي النسخة الاحتياطية أي ختمة صالحة'],
      ['large.json', variant({ tracks: TRACKS, filler: 'ا'.repeat(4_100_000) }), 'الملف أكبر من أن يكون نسخة احتياطية (أكثر من 8 ميغابايت)'],
    ];
    for (const [name, text, message] of cases) {
      await chooseFile(page, name, text);
      expect(await alertMessage(page, 'restore-refused'), name).toBe(`لم تتم الاستعادة: ${message}`);
      await closeAlert(page, 'restore-refused');
    }
    expect(await storedTexts(page)).toEqual(before);

    // A file with a bad entry adds the tracks and says how many were left out.
    const mixed = variant({ tracks: [{ ...TRACKS[1], name: 'مراجعة' }, 7, 'track'] });
    await chooseFile(page, 'mixed.json', mixed);
    expect(await alertMessage(page, 'restore-question')).toContain('ختمات غير صالحة لن تُستعاد: 2');
    // Going back changes nothing.
    await page.click('ion-alert.restore-question button.alert-button-role-cancel');
    await page.waitForTimeout(300);
    expect(await storedTexts(page)).toEqual(before);
    await chooseFile(page, 'mixed.json', mixed);
    await page.click('ion-alert.restore-question button.restore-add');
    expect(await alertMessage(page, 'backup-message')).toBe('تمت إضافة 1 من ختمات النسخة إلى ختماتك، وتُركت 2 غير صالحة');
    const tracks = ((await storedRecord(page, 'trackSettings')) as { tracks: { name: string }[] }).tracks;
    expect(tracks.map((t) => t.name)).toEqual(['الورد اليومي', 'حفظ جزء عم', 'مراجعة']);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a restore of what the app itself stores', () => {
  it('gives back every track the app keeps, exactly: blank names, rgb colours, 101 tracks', async () => {
    const tracks = Array.from({ length: 101 }, (_, i) => ({ name: `ختمة ${i}`, color: '#34495e', pageNumber: i + 1, bookmarks: [] as number[] }));
    tracks[0].name = '';
    tracks[1].name = '   ';
    Object.assign(tracks[2], { color: 'rgb(22, 160, 133)', bookmarks: [5, -7, 604] });
    const source = await started({ ...SEEN, trackSettings: { tracks, tracksReady: true, tracksActiveIndex: 100 } });
    const written = await writeBackup(source.page);
    await source.ctx.close();

    const target = await started(SEEN);
    await chooseFile(target.page, written.name, written.text);
    expect(await alertMessage(target.page, 'restore-question')).toContain('الختمات: 101 العلامات: 3');
    await target.page.waitForTimeout(300);
    await target.page.click('ion-alert.restore-question button.restore-replace');
    await target.page.click('ion-alert.restore-confirm button.restore-replace-confirm');
    expect(await alertMessage(target.page, 'restore-done')).toContain('تمت استعادة النسخة الاحتياطية');
    await Promise.all([target.page.waitForEvent('load'), target.page.click('ion-alert.restore-done button')]);
    await waitForStart(target.page);
    const stored = await storedRecord(target.page, 'trackSettings');
    expect(shownTracks(stored)).toEqual(tracks);
    expect(stored).toMatchObject({ tracksActiveIndex: 100 });
    expect(target.errors).toEqual([]);
    await target.ctx.close();
  });

  it('keeps a track with one flaw and its good parts, and the active track by its place', async () => {
    const { ctx, page, errors } = await started({ ...SEEN, trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 0 } });
    const text = backupText([
      7,
      { name: 'أ', color: '#16a085', pageNumber: 5, bookmarks: [5, 6, 7, 9999] },
      { name: 'ب'.repeat(31), color: '#c0392b', pageNumber: 9, bookmarks: [] },
    ], { activeTrack: 2 });
    await chooseFile(page, 'flaws.json', text);
    const summary = await alertMessage(page, 'restore-question');
    for (const line of ['ختمات غير صالحة لن تُستعاد: 1', 'علامات غير صالحة لن تُستعاد: 1', 'أسماء ختمات قُصّرت إلى 30 حرفاً: 1']) {
      expect(summary).toContain(line);
    }
    await page.waitForTimeout(300);
    await page.click('ion-alert.restore-question button.restore-replace');
    await page.click('ion-alert.restore-confirm button.restore-replace-confirm');
    await alertMessage(page, 'restore-done');
    const stored = await storedRecord(page, 'trackSettings');
    expect(shownTracks(stored)).toEqual([
      { name: 'أ', color: '#16a085', pageNumber: 5, bookmarks: [5, 6, 7] },
      { name: 'ب'.repeat(30), color: '#c0392b', pageNumber: 9, bookmarks: [] },
    ]);
    expect(stored).toMatchObject({ tracksActiveIndex: 1 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('into a full store leaves every record as it was and says so', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ({ name: `ختمة ${i}`, color: '#16a085', pageNumber: i + 1, bookmarks: [i + 1] }));
    const { ctx, page, errors } = await started({ ...SEEN, trackSettings: { tracks: twenty, tracksReady: true, tracksActiveIndex: 3 } });
    const before = await storedTexts(page);
    // Fills the store to the last character the browser takes.
    await page.evaluate(() => {
      let n = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const chunk = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${n++}`, chunk);
          } catch {
            break;
          }
        }
      }
    });
    const text = backupText([{ name: 'واحدة', color: '#16a085', pageNumber: 1, bookmarks: [] }], {
      settings: { safha: { showLegend: false }, settings: { tapHidesFooter: false }, audio: { audioReciters: BUILT_IN_SAMPLE } },
    });
    await chooseFile(page, 'one.json', text);
    await page.locator('ion-alert.restore-question').waitFor();
    await page.waitForTimeout(300);
    await page.click('ion-alert.restore-question button.restore-replace');
    await page.click('ion-alert.restore-confirm button.restore-replace-confirm');
    expect(await alertMessage(page, 'restore-refused')).toBe('لم تتم الاستعادة: مساحة التخزين ممتلئة، وبقيت ختماتك وعلاماتك وإعداداتك كما كانت');
    expect(await page.locator('ion-alert.restore-done').count()).toBe(0);
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler-')).forEach((k) => localStorage.removeItem(k)));
    expect(await storedTexts(page)).toEqual(before);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('refuses a reciter catalogue the reciter screens could not have made, with its reason', async () => {
    const { ctx, page, errors } = await started(SEEN);
    const before = await storedTexts(page);
    const reciter = { id: 40, name: 'قارئ', rewaya: 'حفص عن عاصم', urlOnline: 'https://example.org/r', order: 40, isEnabled: true };
    const cases: [unknown[], string][] = [
      [[{ ...reciter, urlOnline: 'http://elsewhere.example/audio' }], 'عنوان القارئ «قارئ» على الشبكة ليس عنوان https ولا من عنوان التطبيق'],
      [[{ ...reciter, urlLocal: 'javascript:alert(1)' }], 'عنوان مجلد القارئ «قارئ» على الجهاز ليس عنوان ملف'],
      [[], 'قائمة القراء في الملف فارغة'],
    ];
    for (const [reciters, reason] of cases) {
      await chooseFile(page, 'reciters.json', backupText(TRACKS, { settings: { audio: { audioReciters: reciters } } }));
      expect(await alertMessage(page, 'restore-refused')).toBe(`لم تتم الاستعادة: ${reason}`);
      await closeAlert(page, 'restore-refused');
    }
    expect(await storedTexts(page)).toEqual(before);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('adding a backup of the same phone adds no track already there, and says how many', async () => {
    const { ctx, page, errors } = await started({ ...SEEN, trackSettings: { tracks: TRACKS, tracksReady: true, tracksActiveIndex: 0 } });
    const written = await writeBackup(page);
    await chooseFile(page, written.name, written.text);
    await page.locator('ion-alert.restore-question').waitFor();
    await page.waitForTimeout(300);
    await page.click('ion-alert.restore-question button.restore-add');
    expect(await alertMessage(page, 'backup-message')).toBe('تمت إضافة 0 من ختمات النسخة إلى ختماتك، وتُركت 2 موجودة من قبل');
    await closeAlert(page, 'backup-message');
    expect(shownTracks(await storedRecord(page, 'trackSettings'))).toEqual(TRACKS);

    const other = { name: 'جديدة', color: '#8e44ad', pageNumber: 3, bookmarks: [3] };
    await chooseFile(page, 'mixed.json', backupText([TRACKS[1], other]));
    await page.locator('ion-alert.restore-question').waitFor();
    await page.waitForTimeout(300);
    await page.click('ion-alert.restore-question button.restore-add');
    expect(await alertMessage(page, 'backup-message')).toBe('تمت إضافة 1 من ختمات النسخة إلى ختماتك، وتُركت 1 موجودة من قبل');
    expect(shownTracks(await storedRecord(page, 'trackSettings'))).toEqual([...TRACKS, other]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
