import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ayaFile, choiceText, choose, closePanel, isChoiceEnabled, mediaLog, nowPlaying, openPanel, openRecitationReader, panelButtons, PANEL,
  playedFiles, RECITER_1, RECITER_2, recitationSession,
} from './audio-support';
import { storedRecord } from './support/app';
import { checkHighlight, drawnBoxes, waitForPageShown, wordCentre, wordsOf } from './read-support';

const baseUrl = inject('baseUrl');
/** The basmala is the file of sora 1, aya 1. */
const BASMALA = ayaFile(RECITER_1, 1, 1);
const BASMALA_SECONDS = 1.5;
const LONG_AYA_SECONDS = 1.5;

/** The files of the recitation folder, and their lengths in seconds. */
function recitedFiles(): Record<string, number> {
  const files: Record<string, number> = { [BASMALA]: BASMALA_SECONDS };
  for (let aya = 1; aya <= 8; aya++) files[ayaFile(RECITER_1, 2, aya)] = aya === 2 ? LONG_AYA_SECONDS : 0.8;
  // Aya 2:1 is long enough for the reciter to change while it plays.
  files[ayaFile(RECITER_1, 2, 1)] = 2;
  files[ayaFile(RECITER_2, 2, 1)] = 2;
  // Around the ends of the first quarter, hizb and part of the mushaf.
  for (const aya of [24, 25, 26, 69, 70, 71, 72, 73, 74, 75, 140, 141, 142]) files[ayaFile(RECITER_1, 2, aya)] = 0.4;
  return files;
}

const session = recitationSession(recitedFiles);

async function start(startPage = 2): Promise<Page> {
  const reader = session.keep(await openRecitationReader(session.browser(), baseUrl, { server: session.folder().url, startPage }));
  return reader.page;
}

const play = (page: Page) => page.locator(`${PANEL} .play-button`).click();
const stop = (page: Page) => page.locator(`${PANEL} .stop-button`).click();
/** Waits until the recitation has started playing and then come to its end. */
async function waitForEnded(page: Page, timeout = 20000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { mediaLog: { type: string }[] }).mediaLog.some((e) => e.type === 'play'), undefined, { timeout });
  await page.waitForFunction(
    (panel) => !!document.querySelector(`${panel} .play-button`) && !document.querySelector(`${panel} .stop-button`),
    PANEL,
    { timeout },
  );
}

/** Waits until the file has started playing `times` times in all. */
async function waitForPlays(page: Page, file: string, times = 1): Promise<void> {
  await expect
    .poll(async () => (await playedFiles(page, session.folder().url)).filter((f) => f === file).length, { timeout: 15000 })
    .toBeGreaterThanOrEqual(times);
}

/** The aya highlighted on the page, as the builder's aya index, or undefined when nothing is. */
async function highlightedAyaOn(page: Page, pageNumber: number, ayaIndex: number) {
  const boxes = await drawnBoxes(page, pageNumber);
  return { boxes: boxes.length, ...checkHighlight(wordsOf(pageNumber), ayaIndex, boxes) };
}

describe('the recitation panel', () => {
  it('proposes the current page and plays the basmala before aya 1 of sora 2, highlighting nothing during it', async () => {
    const page = await start(2);
    await openPanel(page);
    expect(await choiceText(page, 'from-sora-choice')).toBe('2 - البقرة');
    expect(await choiceText(page, 'from-aya-choice')).toBe('1');
    expect(await choiceText(page, 'to-choice')).toBe('نهاية السورة');
    expect(await choiceText(page, 'reciter-choice')).toBe('1) محمود خليل الحصري - حفص');
    await expect.poll(() => panelButtons(page)).toEqual(['تشغيل']);

    const requestsBefore = session.folder().requests.length;
    await play(page);
    await waitForPlays(page, BASMALA);
    await expect.poll(() => nowPlaying(page)).toBe('سورة: البقرة، آية: 0');
    await expect.poll(() => panelButtons(page)).toEqual(['إيقاف مؤقت', 'إنهاء']);
    // The range choices are locked while it recites; the reciter and speed are not.
    for (const choice of ['from-sora-choice', 'from-aya-choice', 'to-choice', 'aya-repeat-choice', 'aya-pause-choice', 'section-repeat-choice', 'section-pause-choice']) {
      expect(await isChoiceEnabled(page, choice)).toBe(false);
    }
    expect(await isChoiceEnabled(page, 'reciter-choice')).toBe(true);
    expect(await isChoiceEnabled(page, 'speed-choice')).toBe(true);
    await page.waitForTimeout(700);
    expect(await page.locator('.aya-highlight').count()).toBe(0);

    await waitForPlays(page, ayaFile(RECITER_1, 2, 1));
    await expect.poll(() => nowPlaying(page)).toBe('سورة: البقرة، آية: 1');
    await expect.poll(async () => (await highlightedAyaOn(page, 2, 8)).boxes).toBeGreaterThan(0);
    const check = await highlightedAyaOn(page, 2, 8);
    expect(check.missed).toEqual([]);
    expect(check.intruders).toEqual([]);

    // The next aya's file is fetched while this one plays, by the hidden player, which never sounds.
    await expect.poll(() => session.folder().requests.slice(requestsBefore).includes(ayaFile(RECITER_1, 2, 2))).toBe(true);
    expect((await mediaLog(page, 'ended')).map((e) => e.src)).not.toContain(`${session.folder().url}/${ayaFile(RECITER_1, 2, 1)}`);
    expect((await mediaLog(page, 'play')).filter((e) => e.hidden)).toEqual([]);

    await stop(page);
    await waitForEnded(page);
    expect(await page.locator(`${PANEL} .now-playing`).isHidden()).toBe(true);
    expect(await isChoiceEnabled(page, 'from-sora-choice')).toBe(true);
  });

  it('plays every aya twice with one second after each play, then ends', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'to-choice', 'آية أخرى');
    await choose(page, 'to-aya-choice', '2');
    await choose(page, 'aya-repeat-choice', 'مرتان');
    await choose(page, 'aya-pause-choice', 'ثانية واحدة');
    await play(page);
    await waitForEnded(page, 30000);

    const aya1 = ayaFile(RECITER_1, 2, 1);
    const aya2 = ayaFile(RECITER_1, 2, 2);
    expect(await playedFiles(page, session.folder().url)).toEqual([BASMALA, aya1, aya1, aya2, aya2]);
    const plays = await mediaLog(page, 'play');
    const ends = await mediaLog(page, 'ended');
    expect(ends).toHaveLength(5);
    for (let i = 0; i < 4; i++) {
      const wait = plays[i + 1].at - ends[i].at;
      expect(wait).toBeGreaterThanOrEqual(950);
      expect(wait).toBeLessThan(1600);
    }
    // The pause between ayas is kept for the next time.
    expect(await storedRecord(page, 'audioSettings')).toMatchObject({ audioPause: 1000 });
  });

  it('recites the range again after a wait as long as its last aya, without the basmala', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'to-choice', 'آية أخرى');
    await choose(page, 'to-aya-choice', '2');
    await choose(page, 'section-repeat-choice', 'مرتان');
    await choose(page, 'section-pause-choice', 'مثل الآية');
    await play(page);
    await waitForEnded(page, 30000);

    const aya1 = ayaFile(RECITER_1, 2, 1);
    const aya2 = ayaFile(RECITER_1, 2, 2);
    expect(await playedFiles(page, session.folder().url)).toEqual([BASMALA, aya1, aya2, aya1, aya2]);
    const plays = await mediaLog(page, 'play');
    const ends = await mediaLog(page, 'ended');
    const wait = plays[3].at - ends[2].at;
    expect(wait).toBeGreaterThanOrEqual(LONG_AYA_SECONDS * 1000 - 100);
    expect(wait).toBeLessThan(LONG_AYA_SECONDS * 1000 + 700);
  });

  it('turns the page with the recitation and highlights the aya on the new page', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', '5');
    await choose(page, 'to-choice', 'آية أخرى');
    await choose(page, 'to-aya-choice', '6');
    await closePanel(page);
    // Closing the panel does not stop the recitation: it is started and then followed from the page.
    await openPanel(page);
    await play(page);
    await closePanel(page);
    await waitForPlays(page, ayaFile(RECITER_1, 2, 6));
    await waitForPageShown(page, 3);
    await expect.poll(async () => (await highlightedAyaOn(page, 3, 13)).boxes, { timeout: 5000 }).toBeGreaterThan(0);
    const check = await highlightedAyaOn(page, 3, 13);
    expect(check.missed).toEqual([]);
    expect(check.intruders).toEqual([]);
    await expect.poll(async () => ((await storedRecord(page, 'trackSettings')) as { tracks: { pageNumber: number }[] }).tracks[0].pageNumber).toBe(3);
  });

  it('ends at the end of the start aya\'s page; without following, nothing is highlighted', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', '4');
    await choose(page, 'to-choice', 'نهاية الصفحة');
    await page.locator(`${PANEL} .follow-aya`).click();
    await play(page);
    await waitForEnded(page);
    expect(await playedFiles(page, session.folder().url)).toEqual([ayaFile(RECITER_1, 2, 4), ayaFile(RECITER_1, 2, 5)]);
    expect(await page.locator('.aya-highlight').count()).toBe(0);
  });

  it('keeps the end of the range at or after its start', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'to-choice', 'آية أخرى');
    expect(await choiceText(page, 'to-sora-choice')).toBe('2 - البقرة');
    expect(await choiceText(page, 'to-aya-choice')).toBe('286');
    await choose(page, 'to-aya-choice', '3');
    await choose(page, 'from-aya-choice', '5');
    await expect.poll(() => choiceText(page, 'to-aya-choice')).toBe('5');
    await page.locator(`${PANEL} .to-aya-choice`).click();
    const first = await page.locator('ion-action-sheet button.action-sheet-button').first().innerText();
    await page.locator('ion-action-sheet button.action-sheet-cancel').click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    expect(first.trim()).toBe('5');
    await choose(page, 'from-sora-choice', '3 - آل عمران');
    await expect.poll(() => choiceText(page, 'to-sora-choice')).toBe('3 - آل عمران');
    expect(await choiceText(page, 'to-aya-choice')).toBe('200');
    expect(await choiceText(page, 'from-aya-choice')).toBe('1');
  });

  // The end is that of the quarter, hizb or part of the last quarter that begins on or before the
  // start aya's page: 2:69 is on page 10, after the last quarter of the first hizb (2:60, page 9).
  it.each<[string, number, number]>([
    ['نهاية الربع', 24, 25],
    ['نهاية الحزب', 69, 74],
    ['نهاية الجزء', 140, 141],
  ])('ends at "%s": from 2:%i to 2:%i', async (end, from, to) => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', String(from));
    await choose(page, 'to-choice', end);
    await play(page);
    await waitForEnded(page);
    const range = Array.from({ length: to - from + 1 }, (_, i) => ayaFile(RECITER_1, 2, from + i));
    expect(await playedFiles(page, session.folder().url)).toEqual(range);
  });

  it('plays nothing more after "إنهاء" during a pause between ayas', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', '3');
    await choose(page, 'aya-pause-choice', 'ثانيتان');
    await play(page);
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 10000 }).toBe(1);
    await stop(page);
    await waitForEnded(page);
    await page.waitForTimeout(3000);
    expect(await playedFiles(page, session.folder().url)).toEqual([ayaFile(RECITER_1, 2, 3)]);
  });

  it('pauses and resumes where it stopped', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', '3');
    await choose(page, 'aya-pause-choice', 'ثانيتان');
    await play(page);
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 10000 }).toBe(1);
    await page.locator(`${PANEL} .pause-button`).click();
    await expect.poll(() => panelButtons(page)).toEqual(['تشغيل', 'إنهاء']);
    await page.waitForTimeout(2500);
    // The pending wait was cancelled with the pause.
    expect(await playedFiles(page, session.folder().url)).toEqual([ayaFile(RECITER_1, 2, 3)]);
    await play(page);
    await waitForPlays(page, ayaFile(RECITER_1, 2, 4));
    await expect.poll(() => nowPlaying(page)).toBe('سورة: البقرة، آية: 4');
    await stop(page);
  });

  it('stays silent once the aya sheet plays, even when it was waiting between ayas', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'from-aya-choice', '3');
    await choose(page, 'aya-pause-choice', 'خمس ثوان');
    await play(page);
    await expect.poll(async () => (await mediaLog(page, 'ended')).length, { timeout: 10000 }).toBe(1);
    const endedAt = (await mediaLog(page, 'ended'))[0].at;
    await closePanel(page);

    // During the wait before aya 4, a tap on aya 2 opens its sheet, and its player starts.
    await waitForPageShown(page, 2);
    const word = wordsOf(2).find((w) => w.ayaIndex === 9)!;
    const point = await wordCentre(page, word);
    await page.touchscreen.tap(point.x, point.y);
    await page.locator('app-aya-sheet .sheet-title').filter({ hasText: 'سورة البقرة - آية 2' }).waitFor();
    await page.locator('app-aya-sheet audio.aya-player').evaluate((a: HTMLAudioElement) => a.play());
    await expect.poll(async () => (await mediaLog(page, 'play')).length).toBe(2);
    const sinceEnd = (await mediaLog(page, 'play'))[1].at - endedAt;
    expect(sinceEnd).toBeLessThan(5000);

    // Well past the end of the wait, the range has not gone on over the sheet.
    await page.waitForTimeout(5000 - sinceEnd + 1500);
    expect(await playedFiles(page, session.folder().url)).toEqual([ayaFile(RECITER_1, 2, 3), ayaFile(RECITER_1, 2, 2)]);
    // The panel still counts the recitation as under way, to be resumed by hand.
    expect(await panelButtons(page)).toEqual(['إيقاف مؤقت', 'إنهاء']);
  });

  it('restarts the current aya with another reciter, keeps the speed and stores the choice', async () => {
    const page = await start(2);
    await openPanel(page);
    await page.locator(`${PANEL} .speed-choice`).click();
    await page.locator('ion-popover ion-radio', { hasText: /^1\.25$/ }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await play(page);
    await waitForPlays(page, ayaFile(RECITER_1, 2, 1));
    await page.waitForTimeout(500);
    await choose(page, 'reciter-choice', '2) محمد محمود الطبلاوي - حفص');
    await waitForPlays(page, ayaFile(RECITER_2, 2, 1));
    await expect.poll(() => nowPlaying(page)).toBe('سورة: البقرة، آية: 1');
    const shown = page.locator(`${PANEL} audio.recitation-player:not([hidden])`);
    expect(await shown.count()).toBe(1);
    expect(await shown.getAttribute('src')).toBe(`${session.folder().url}/${ayaFile(RECITER_2, 2, 1)}`);
    expect(await shown.evaluate((a: HTMLAudioElement) => a.playbackRate)).toBe(1.25);
    // The new file plays from its start, and reciter 1's file is not heard again.
    expect(await shown.evaluate((a: HTMLAudioElement) => a.currentTime)).toBeLessThan(1.5);
    expect(await storedRecord(page, 'audioSettings')).toMatchObject({ audioReciter1: 2 });
    await stop(page);
  });

  it('says in words when a file cannot be loaded, goes back to its ready state, and tries that aya again', async () => {
    const page = await start(2);
    await openPanel(page);
    // Aya 9 has no file in the folder.
    await choose(page, 'from-aya-choice', '7');
    await play(page);
    const problem = page.locator(`${PANEL} app-recitation-problem`);
    await problem.waitFor({ timeout: 15000 });
    expect(await problem.locator('.problem-reason').innerText()).toBe('تعذر تحميل التلاوة');
    // Ready again: play alone, the choices usable, the now-playing line gone; the message stays.
    expect(await panelButtons(page)).toEqual(['تشغيل']);
    expect(await isChoiceEnabled(page, 'from-sora-choice')).toBe(true);
    expect(await page.locator(`${PANEL} .now-playing`).isHidden()).toBe(true);
    await page.waitForTimeout(3500);
    expect(await problem.isVisible()).toBe(true);
    expect(await problem.locator('.problem-manage').count()).toBe(0);
    const asked = () => session.folder().requests.filter((p) => p === ayaFile(RECITER_1, 2, 9)).length;
    const before = asked();
    expect(before).toBeGreaterThan(0);
    // "إعادة المحاولة" asks for the aya that failed, not the start of the range.
    const playsBefore = (await playedFiles(page, session.folder().url)).length;
    await problem.locator('.problem-retry').click();
    await expect.poll(asked).toBeGreaterThan(before);
    await problem.waitFor({ timeout: 15000 });
    expect((await playedFiles(page, session.folder().url)).slice(playsBefore)).not.toContain(ayaFile(RECITER_1, 2, 7));
    // The next "تشغيل" takes the message away and starts the range again.
    await play(page);
    await expect.poll(() => problem.count()).toBe(0);
    await waitForPlays(page, ayaFile(RECITER_1, 2, 7), 2);
    await stop(page);
  });

  it('without a connection, says the aya is not kept, asks for nothing and offers the kept recitations', async () => {
    const page = await start(2);
    await openPanel(page);
    const before = session.folder().requests.length;
    await page.context().setOffline(true);
    await play(page);
    const problem = page.locator(`${PANEL} app-recitation-problem`);
    await problem.waitFor({ timeout: 15000 });
    expect(await problem.innerText()).toContain('هذه الآية غير محفوظة للاستماع دون اتصال');
    expect(await problem.locator('.problem-reason').innerText()).toBe('لا يوجد اتصال بالإنترنت');
    expect(await panelButtons(page)).toEqual(['تشغيل']);
    expect(session.folder().requests.length).toBe(before);
    // The screen's code comes from the server here: no service worker holds the app in this test.
    await page.context().setOffline(false);
    await problem.locator('.problem-manage').click();
    await page.waitForURL(/\/kept-recitations$/);
    await page.locator('app-kept-recitations-page ion-title', { hasText: 'التلاوات المحفوظة' }).waitFor();
  });

  it('asks for a duration in the timed mode and shows when it will end', async () => {
    const page = await start(2);
    await openPanel(page);
    await choose(page, 'to-choice', 'فترة زمنية محددة');
    expect(await page.locator(`${PANEL} .section-repeat-card`).count()).toBe(0);
    await play(page);
    await page.locator('ion-alert').filter({ hasText: 'فضلاً اختر مدة التشغيل' }).waitFor();
    await page.locator('ion-alert button', { hasText: 'حسناً' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await mediaLog(page, 'play')).toEqual([]);

    await page.locator(`${PANEL} .time-choice`).click();
    const picker = page.locator('ion-modal.time-modal ion-datetime');
    await picker.waitFor();
    // The hours offered, with 3 not among them.
    const hours = await picker.evaluate((d) =>
      Array.from(d.shadowRoot?.querySelectorAll('ion-picker-column-option') ?? [], (o) => o.textContent?.trim())
        .filter((t) => t && t.length === 2),
    );
    expect(hours.slice(0, 6)).toEqual(['00', '01', '02', '04', '05', '06']);
    await page.locator('ion-modal.time-modal ion-datetime').evaluate((d: HTMLElement & { confirm(close: boolean): Promise<void> }) => d.confirm(true));
    await page.locator('ion-modal.time-modal').waitFor({ state: 'hidden' });
    await expect.poll(async () => (await page.locator(`${PANEL} .time-choice`).innerText()).trim()).toBe('00:15');

    // The end time in the device's own format: a quarter of an hour from the start, to the minute.
    const endTexts = () =>
      page.evaluate(() => [0, 60_000].map((late) =>
        new Date(Date.now() + 15 * 60_000 + late).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })));
    const expected = await endTexts();
    await play(page);
    await waitForPlays(page, BASMALA);
    const line = await page.locator(`${PANEL} .end-time`).innerText();
    expect(expected.map((t) => `وقت الانتهاء: ${t}`)).toContain(line.trim());
    await stop(page);
  });
});
