/*
 * Drives the reciters and reciter detail screens in a real browser and checks that what is changed
 * there reaches the stored audio settings, the recitation panel and playback. A test starts with a
 * fresh reader on page 2, goes to the list through the side menu, acts on the list or a detail
 * screen, then returns to reading to see the effect in the panel. The session shared by the tests
 * owns the browser and the local sound folder, and after a test it closes the reader and fails if
 * the page raised errors. The helpers assume a given screen is showing, so their order matters:
 * the list is left by its back button before the panel is opened.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  ayaFile, choose, closePanel, openPanel, openRecitationReader, PANEL, playedFiles, recitationSession,
} from './audio-support';
import { storedRecord } from './support/app';

const baseUrl = inject('baseUrl');
const LIST = 'app-reciters-page';
const DETAIL = 'app-reciter-detail-page';

/** The on-device reciter's one file, and its length in seconds. */
const recitedFiles = () => ({ [ayaFile('on-device/husary', 2, 3)]: 0.5 });

/**
 * Called at module level because it registers the before and after hooks. Its browser and folder
 * exist once those hooks have run, so they are reached through calls inside the tests; reading
 * them earlier throws.
 */
const session = recitationSession(recitedFiles);

/**
 * Handing the reader to the session is what gets its page errors checked and its context closed
 * afterwards.
 */
async function start(): Promise<Page> {
  const reader = session.keep(await openRecitationReader(session.browser(), baseUrl, { server: session.folder().url, startPage: 2 }));
  return reader.page;
}

/**
 * Ionic leaves a covered page in the DOM and marks it ion-page-hidden, so a bare selector could
 * match a screen that is not in front.
 */
const shownScreen = (selector: string) => `${selector}.ion-page:not(.ion-page-hidden)`;

async function waitForScreen(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(shownScreen(selector));
  await page.waitForTimeout(400); // the page transition
}

/** Opens the reciters screen from the side menu's "القراء". */
async function openReciters(page: Page): Promise<void> {
  // Opened through the element's own method, without animation, so the entry can be clicked at
  // once.
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(animated: boolean): Promise<boolean> }).open(false));
  await page.locator('ion-menu [data-route="/reciters"]').click();
  await waitForScreen(page, LIST);
}

/**
 * The target does not steer the navigation: the back button decides where it leads, and the
 * argument names the screen to wait for.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.locator(`${shownScreen(DETAIL)} ion-back-button`).click();
  await waitForScreen(page, to);
}

/** The first lines of the rows of a group ("1 - name"), in order. */
function rowNames(page: Page, group: 'enabled-group' | 'disabled-group'): Promise<string[]> {
  // Reads the rows as they are now, without waiting, and gives an empty list when the group is
  // absent. After a search it therefore has to be polled.
  return page.$$eval(`${LIST} .${group} .reciter-name`, (els) => els.map((e) => e.textContent?.trim() ?? ''));
}

async function search(page: Page, term: string): Promise<void> {
  const input = page.locator(`${LIST} .reciter-search input`);
  await input.fill(term);
}

/** The reciter choices the recitation panel offers, by their labels. */
async function panelReciterChoices(page: Page): Promise<string[]> {
  await page.locator(`${PANEL} .reciter-choice`).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  const labels = await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts();
  await sheet.locator('button.action-sheet-cancel').click();
  // The sheet must be out of the DOM before the next click, which its backdrop would otherwise
  // catch.
  await sheet.waitFor({ state: 'detached' });
  return labels.map((l) => l.trim()).filter((l) => l && l !== 'حسناً');
}

async function goBackToReading(page: Page): Promise<void> {
  await page.locator(`${shownScreen(LIST)} ion-back-button`).click();
  await page.waitForSelector(shownScreen('app-read-page'));
  await page.waitForTimeout(400);
}

describe('the reciters screen', () => {
  it('lists the catalogue numbered, and its search keeps the reciters whose name, transmission or title matches', async () => {
    const page = await start();
    await openReciters(page);
    const offered = await rowNames(page, 'enabled-group');
    expect(offered).toHaveLength(29);
    expect(offered[0]).toBe('1 - محمود خليل الحصري');
    expect(offered[28]).toBe('29 - عبدالله بصفر');
    expect(await rowNames(page, 'disabled-group')).toEqual([]);
    expect(await page.locator(`${LIST} .reciter-row`).first().locator('.reciter-rewaya').innerText()).toBe('برواية: حفص عن عاصم');

    await search(page, 'ورش');
    // The numbers are positions in the filtered list, not catalogue numbers: four matches count 1
    // to 4.
    await expect.poll(() => rowNames(page, 'enabled-group')).toEqual([
      '1 - ابراهيم الدوسري', '2 - محمود خليل الحصري', '3 - عبد الباسط عبد الصمد', '4 - ياسين الجزائري',
    ]);
    await search(page, 'مُجوّد');
    await expect.poll(async () => (await rowNames(page, 'enabled-group')).length).toBe(3);
    expect(await page.locator(`${LIST} .reciter-title`).allInnerTexts()).toEqual(['مُجوّد', 'مُجوّد', 'مُجوّد']);
    await search(page, '');
    await expect.poll(async () => (await rowNames(page, 'enabled-group')).length).toBe(29);
  });

  it('withdraws a reciter from the choice lists on its detail screen and offers it again', async () => {
    const page = await start();
    await openReciters(page);
    // Zero-based, so this is the third row, whose reciter has id 3 in the stored record checked
    // below.
    await page.locator(`${LIST} .enabled-group .reciter-row`).nth(2).click();
    await waitForScreen(page, DETAIL);
    expect(await page.locator(`${DETAIL} ion-title`).innerText()).toBe('تفاصيل القارئ');
    expect(await page.locator(`${DETAIL} .name-field ion-input`).evaluate((e) => (e as unknown as { readonly: boolean }).readonly)).toBe(true);
    expect(await page.locator(`${DETAIL} .local-field ion-textarea`).evaluate((e) => (e as unknown as { readonly: boolean }).readonly)).toBe(false);
    // An offered reciter has no remove button; the removal test finds one after withdrawing the
    // reciter.
    expect(await page.locator(`${DETAIL} .remove-button`).count()).toBe(0);
    await page.locator(`${DETAIL} .enabled-toggle`).click();
    await expect.poll(() => page.locator(`${DETAIL} .enabled-field ion-icon`).getAttribute('name')).toBe('mic-off');
    await back(page, LIST);
    const withdrawn = (await storedRecord(page, 'audioSettings')) as { audioReciters: { id: number; isEnabled: boolean }[] };
    expect(withdrawn.audioReciters.find((r) => r.id === 3)?.isEnabled).toBe(false);

    // The withdrawn group counts from 1 on its own, so the reciter that was third is 1 here.
    expect(await rowNames(page, 'disabled-group')).toEqual(['1 - أحمد علي العجمي']);
    expect(await page.locator(`${LIST} .disabled-group .reciter-name`).evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
    expect(await rowNames(page, 'enabled-group')).toHaveLength(28);

    await goBackToReading(page);
    await openPanel(page);
    const choices = await panelReciterChoices(page);
    expect(choices).toHaveLength(28);
    // With the third reciter gone the later ones move up, so index 2 now holds the next one,
    // renumbered 3.
    expect(choices[2]).toBe('3) محمد صديق المنشاوي - حفص');
    await closePanel(page);

    await openReciters(page);
    await page.locator(`${LIST} .disabled-group .reciter-row`).click();
    await waitForScreen(page, DETAIL);
    await page.locator(`${shownScreen(DETAIL)} .enabled-toggle`).click();
    await back(page, LIST);
    expect(await rowNames(page, 'disabled-group')).toEqual([]);
    // Offered again, the reciter is back in third place rather than at the end: withdrawing did
    // not cost it its position.
    expect((await rowNames(page, 'enabled-group'))[2]).toBe('3 - أحمد علي العجمي');

    // The panel, made at its first opening, offers the reciters as they are at each opening.
    await goBackToReading(page);
    await openPanel(page);
    const again = await panelReciterChoices(page);
    expect(again).toHaveLength(29);
    expect(again[2]).toBe('3) أحمد علي العجمي - حفص');
  });

  it('moves the third offered reciter to the top; the order is stored at once and holds in the panel and after a restart', async () => {
    const page = await start();
    await openReciters(page);
    await page.locator(`${LIST} .order-button`).click();
    await page.locator(`${LIST} ion-reorder`).first().waitFor();
    // While ordering, the back button and the search are gone, so the test leaves this mode by the
    // done button.
    expect(await page.locator(`${LIST} ion-back-button`).count()).toBe(0);
    expect(await page.locator(`${LIST} .reciter-search`).count()).toBe(0);
    expect(await page.locator(`${LIST} .edit-hint`).innerText()).toContain('ثم اضغط حسناً عند الانتهاء');

    const handle = page.locator(`${LIST} ion-reorder`).nth(2);
    const target = await page.locator(`${LIST} .reciter-row`).first().boundingBox();
    const from = await handle.boundingBox();
    // A bounding box is null for an element that is not visible; stopping here gives a clearer
    // failure than a drag from nowhere.
    if (!from || !target) throw new Error('the rows are not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) {
      // Moves in ten equal steps from the handle's centre to 5 px below the first row's top, with
      // x unchanged. With the centre at 300 and the row at 100, a step is -19.5 and the last one
      // lands on 105.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((target.y + 5 - from.y - from.height / 2) * step) / 10);
      // The pauses spread the moves over time, so the drag is seen as a gesture and not as one
      // jump.
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    await page.locator(`${LIST} .done-button`).click();
    await page.locator(`${LIST} .order-button`).waitFor();
    expect((await rowNames(page, 'enabled-group')).slice(0, 4)).toEqual([
      '1 - أحمد علي العجمي', '2 - محمود خليل الحصري', '3 - محمد محمود الطبلاوي', '4 - محمد صديق المنشاوي',
    ]);

    await goBackToReading(page);
    await openPanel(page);
    expect((await panelReciterChoices(page))[0]).toBe('1) أحمد علي العجمي - حفص');
    const stored = (await storedRecord(page, 'audioSettings')) as { audioReciters: { id: number; order: number }[] };
    // The order field is rewritten as the zero-based position: ids 1, 2, 3 become 3, 1, 2 with
    // orders 0, 1, 2.
    expect(stored.audioReciters.slice(0, 3).map((r) => [r.id, r.order])).toEqual([[3, 0], [1, 1], [2, 2]]);

    // The start-up script seeds its records once per tab, guarded by a sessionStorage mark that
    // outlives a reload, so what the app stored is still there afterwards.
    await page.reload();
    await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
    await openReciters(page);
    expect((await rowNames(page, 'enabled-group'))[0]).toBe('1 - أحمد علي العجمي');
  });

  it('removes a withdrawn reciter after confirmation, still gone after a restart', async () => {
    const page = await start();
    await openReciters(page);
    await page.locator(`${LIST} .enabled-group .reciter-row`).nth(1).click();
    await waitForScreen(page, DETAIL);
    await page.locator(`${DETAIL} .enabled-toggle`).click();
    await back(page, LIST);

    // A locator is resolved anew at each use, so this one still works after the row is redrawn.
    const sliding = page.locator(`${LIST} .disabled-group ion-item-sliding`);
    await sliding.evaluate((e) => (e as unknown as { open(side: string): Promise<void> }).open('end'));
    await page.locator(`${LIST} .remove-option`).click();
    const alert = page.locator('ion-alert.reciter-removal-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('تأكيد');
    expect(await alert.locator('.alert-message').innerText()).toBe('هل تود إزالة القارئ؟');
    // Declining comes first, to show that the alert alone removes nothing.
    await alert.locator('button', { hasText: 'عودة' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await rowNames(page, 'disabled-group')).toEqual(['1 - محمد محمود الطبلاوي']);

    // After either action the row closes again.
    await page.waitForFunction((sel) => !document.querySelector(`${sel}.item-sliding-active-slide`), `${LIST} .disabled-group ion-item-sliding`);
    await sliding.evaluate((e) => (e as unknown as { open(side: string): Promise<void> }).open('start'));
    await page.locator(`${LIST} .edit-option`).click();
    await waitForScreen(page, DETAIL);
    expect(await page.locator(`${shownScreen(DETAIL)} ion-title`).innerText()).toBe('تعديل القارئ');
    await page.locator(`${shownScreen(DETAIL)} .remove-button`).click();
    await alert.waitFor();
    await alert.locator('button', { hasText: 'إزالة القارئ' }).click();
    await alert.waitFor({ state: 'detached' });
    // The detail screen stays on the removed entry.
    expect(await page.locator(`${shownScreen(DETAIL)} .name-field ion-input`).evaluate((e) => (e as unknown as { value: string }).value)).toBe('محمد محمود الطبلاوي');
    await back(page, LIST);
    expect(await rowNames(page, 'disabled-group')).toEqual([]);
    expect(await rowNames(page, 'enabled-group')).toHaveLength(28);

    await page.reload();
    await page.waitForSelector('app-read-page app-simple-view img.safha-img', { state: 'attached' });
    await openReciters(page);
    expect(await rowNames(page, 'enabled-group')).toHaveLength(28);
    // 28 offered reciters would also fit one that is merely withdrawn; the empty second group is
    // what proves the removal.
    expect(await rowNames(page, 'disabled-group')).toEqual([]);
  });

  it('plays a reciter from the folder typed into "رابط ذاكرة الجهاز"', async () => {
    const page = await start();
    await openReciters(page);
    await page.locator(`${LIST} .enabled-group .reciter-row`).first().click();
    await waitForScreen(page, DETAIL);
    // A browser has no file chooser: the folder is typed.
    expect(await page.locator(`${DETAIL} .choose-file`).count()).toBe(0);
    // The folder is typed without a trailing slash, and the file expected below is
    // on-device/husary/002003.mp3 on the same server.
    await page.locator(`${DETAIL} .local-field textarea`).fill(`${session.folder().url}/on-device/husary`);
    await back(page, LIST);
    await goBackToReading(page);

    await openPanel(page);
    // From aya 3 to aya 3 makes a range of one aya, matching the single file served.
    await choose(page, 'from-aya-choice', '3');
    await choose(page, 'to-choice', 'آية أخرى');
    await choose(page, 'to-aya-choice', '3');
    await page.locator(`${PANEL} .play-button`).click();
    await expect.poll(() => playedFiles(page, session.folder().url), { timeout: 10000 }).toEqual([ayaFile('on-device/husary', 2, 3)]);
    await page.waitForFunction((panel) => !document.querySelector(`${panel} .stop-button`), PANEL, { timeout: 10000 });
    // Checked again once the stop button has gone, since a further file could have started after
    // the first check passed.
    expect(await playedFiles(page, session.folder().url)).toEqual([ayaFile('on-device/husary', 2, 3)]);
  });
});
