import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { waitForPageShown } from './read-support';
import { openFromMenu, openReader, storedTrackSettings, type StoredTrack, waitForReadingScreen } from './navigation-support';

const SCREEN = 'app-track-page';
const COLORS = ['#16a085', '#8e44ad', '#f39c12', '#c0392b', '#2980b9', '#f1c40f', '#34495e', '#95a5a6', '#ecf0f1', '#27ae60', '#FF007F', '#808080'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const fourTracks = (): StoredTrack[] => [
  { name: 'A', color: COLORS[0], pageNumber: 10, bookmarks: [] },
  { name: 'B', color: COLORS[1], pageNumber: 20, bookmarks: [5] },
  { name: 'C', color: COLORS[2], pageNumber: 30, bookmarks: [7, -3] },
  { name: 'D', color: '#ABCDEF', pageNumber: 40, bookmarks: [] },
];

const rows = (page: Page) => page.locator(`${SCREEN} .track-row`);

/** Switches the mode and waits until the screen shows the other mode. */
async function toggleEdit(page: Page): Promise<void> {
  const button = page.locator(`${SCREEN} .edit-button`);
  const before = await button.textContent();
  await button.click();
  await expect.poll(() => button.textContent()).not.toBe(before);
}

/** Deletes the row at the position, confirming with the given button. */
async function deleteRow(page: Page, position: number, button = 'إزالة الختمة'): Promise<void> {
  await rows(page).nth(position).locator('.remove-track').click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe('هل تود إزالة الختمة');
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the tracks screen', () => {
  it('shows the active track chosen with pages and bookmark counts, and activating opens its page', async () => {
    const { context, page, errors } = await openReader(browser, inject('baseUrl'), { tracks: fourTracks(), activeIndex: 2 });
    await openFromMenu(page, '/track');
    expect(await rows(page).count()).toBe(4);
    expect(await page.locator(`${SCREEN} ion-radio-group`).evaluate((g) => (g as unknown as { value: number }).value)).toBe(2);
    expect(await rows(page).nth(2).locator('.track-note').innerText()).toBe('ص: 30\nعلامات: 2');
    expect(await page.locator(`${SCREEN} .edit-button`).textContent()).toContain('إضافة / تعديل / حذف');
    await screenshot(page, 'navigation-tracks-view');

    await rows(page).nth(1).click();
    await waitForReadingScreen(page);
    const stored = await storedTrackSettings(page);
    expect(stored.tracksActiveIndex).toBe(1);
    await waitForPageShown(page, 20);
    expect((await storedTrackSettings(page)).tracks[1].pageNumber).toBe(20);
    // The bottom bar names the active track in its colour.
    await expect.poll(() => page.locator('app-shared-header .track-name').textContent()).toBe('B');
    expect(await page.locator('app-shared-header .track-dot').evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgb(142, 68, 173)');
    await expect.poll(() => page.locator('ion-menu .active-track ion-label').textContent()).toBe('B');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('renames and recolours in the edit mode, storing every track on "حسناً"', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'), { tracks: fourTracks(), activeIndex: 0 });
    await openFromMenu(page, '/track');
    await toggleEdit(page);
    expect(await page.locator(`${SCREEN} .edit-button`).textContent()).toContain('حسناً');
    // The first track has no delete button.
    expect(await rows(page).nth(0).locator('.remove-track').isVisible()).toBe(false);
    expect(await rows(page).nth(1).locator('.remove-track').isVisible()).toBe(true);

    const name = rows(page).nth(0).locator('.track-name input');
    await name.fill('');
    const longName = 'ورد الصباح والمساء مع المراجعة اليومية';
    const kept = longName.slice(0, 30);
    await name.pressSequentially(longName);
    expect(await name.inputValue()).toBe(kept);

    // The colour alert: 12 unlabelled options, the track's own colour chosen.
    await rows(page).nth(0).locator('.track-color-circle').click();
    const alert = page.locator('ion-alert.track-color-alert');
    await alert.waitFor();
    await page.waitForTimeout(300);
    expect(await alert.locator('.alert-title').textContent()).toBe('لون الختمة');
    expect(await alert.locator('.alert-sub-title').textContent()).toBe('مرر الألوان لأسفل لعرض كافة الألوان');
    expect(await alert.locator('[id^="color-radio-"]').count()).toBe(12);
    expect(await alert.locator('#color-radio-0').getAttribute('aria-checked')).toBe('true');
    const painted = await alert.locator('#color-radio-4').evaluate((b) => getComputedStyle(b).backgroundColor);
    expect(painted).toBe('rgb(41, 128, 185)');
    await screenshot(page, 'navigation-tracks-colour-alert');
    await alert.locator('#color-radio-4').click();
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).nth(0).locator('.track-color-circle').evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgb(41, 128, 185)');

    // Choosing the colour a track already has closes the alert and changes nothing.
    await rows(page).nth(1).locator('.track-color-circle').click();
    await alert.waitFor();
    await page.waitForTimeout(300);
    await alert.locator('#color-radio-1').click();
    await alert.waitFor({ state: 'detached' });
    expect(await rows(page).nth(1).locator('.track-color-circle').evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgb(142, 68, 173)');

    // A colour that is none of the twelve (another letter case) opens with none chosen.
    await rows(page).nth(3).locator('.track-color-circle').click();
    await alert.waitFor();
    expect(await alert.locator('[aria-checked="true"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.mouse.click(5, 5);
    await alert.waitFor({ state: 'detached' });

    // Nothing is stored until "حسناً".
    expect((await storedTrackSettings(page)).tracks[0].name).toBe('A');
    await screenshot(page, 'navigation-tracks-edit');
    await toggleEdit(page);
    const stored = await storedTrackSettings(page);
    expect(stored.tracks[0]).toMatchObject({ name: kept, color: '#2980b9' });
    expect(stored.tracks[3].color).toBe('#ABCDEF');
    await expect.poll(() => page.locator('ion-menu .active-track ion-label').textContent()).toBe(kept);
    await page.goBack();
    await waitForReadingScreen(page);
    await expect.poll(() => page.locator('app-shared-header .track-name').textContent()).toBe(kept);
    expect(await page.locator('app-shared-header .track-dot').evaluate((d) => getComputedStyle(d).backgroundColor)).toBe('rgb(41, 128, 185)');
    await context.close();
  });

  it('keeps a rename left without "حسناً" for the next visit of the run', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'), { tracks: fourTracks(), activeIndex: 0 });
    await openFromMenu(page, '/track');
    await toggleEdit(page);
    await rows(page).nth(2).locator('.track-name input').fill('ختمة السفر');
    await page.goBack();
    await waitForReadingScreen(page);
    expect((await storedTrackSettings(page)).tracks[2].name).toBe('C');
    await openFromMenu(page, '/track');
    expect(await page.locator(`${SCREEN} .edit-button`).textContent()).toContain('إضافة / تعديل / حذف');
    expect(await rows(page).nth(2).locator('.track-name').textContent()).toBe('ختمة السفر');
    await context.close();
  });

  it('adds a new track stored at once', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'), { tracks: fourTracks() });
    await openFromMenu(page, '/track');
    await toggleEdit(page);
    await page.locator(`${SCREEN} .add-track`).click();
    await expect.poll(() => rows(page).count()).toBe(5);
    expect((await storedTrackSettings(page)).tracks[4]).toEqual({ id: expect.any(String), name: 'ختمة جديدة', color: '#34495e', pageNumber: 1, bookmarks: [] });
    await toggleEdit(page);
    expect(await rows(page).nth(4).locator('.track-note').innerText()).toBe('ص: 1\nعلامات: 0');
    await context.close();
  });

  it('deletes with confirmation and keeps the right track active', async () => {
    const { context, page } = await openReader(browser, inject('baseUrl'), { tracks: fourTracks(), activeIndex: 3 });
    await openFromMenu(page, '/track');
    await toggleEdit(page);

    await deleteRow(page, 1, 'عودة');
    expect((await storedTrackSettings(page)).tracks).toHaveLength(4);

    // D active, B deleted: D stays active, now at position 2.
    await deleteRow(page, 1);
    let stored = await storedTrackSettings(page);
    expect(stored.tracks.map((t) => t.name)).toEqual(['A', 'C', 'D']);
    expect(stored.tracksActiveIndex).toBe(2);

    // Deleting the active track makes the first one active, and the side menu follows.
    await deleteRow(page, 2);
    stored = await storedTrackSettings(page);
    expect(stored.tracks.map((t) => t.name)).toEqual(['A', 'C']);
    expect(stored.tracksActiveIndex).toBe(0);
    await expect.poll(() => page.locator('ion-menu .active-track ion-label').textContent()).toBe('A');
    await context.close();
  });
});
