import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export const SETTINGS = 'app-settings-page';

/** Every stored record of the app, as text. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)!])));
}

export async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  await page.setInputFiles(`${SETTINGS} input[type=file]`, { name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

export async function alertMessage(page: Page, cssClass: string): Promise<string> {
  const alert = page.locator(`ion-alert.${cssClass}`);
  await alert.locator('.alert-message').waitFor();
  return (await alert.locator('.alert-message').innerText()).replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();
}

export async function closeAlert(page: Page, cssClass: string): Promise<void> {
  await page.click(`ion-alert.${cssClass} button.alert-button`);
  await page.waitForFunction((c) => !document.querySelector(`ion-alert.${c}`), cssClass);
}

/** Writes a backup from the settings screen and gives the downloaded file's name and text. */
export async function writeBackup(page: Page): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.click(`${SETTINGS} ion-item.write-backup`)]);
  return { name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') };
}

/** Chooses the file and answers the restore question with "استبدال البيانات", then confirms. */
export async function restoreReplacing(page: Page, text: string): Promise<void> {
  await chooseFile(page, 'backup.json', text);
  await page.locator('ion-alert.restore-question').waitFor();
  await page.waitForTimeout(300);
  await page.click('ion-alert.restore-question button.restore-replace');
  await page.click('ion-alert.restore-confirm button.restore-replace-confirm');
}

/** A backup file as the app writes one. */
export function backupText(tracks: unknown[], over: Record<string, unknown> = {}): string {
  return JSON.stringify({ format: 'mushaf-reader-backup', version: 1, createdAt: '2026-12-24T10:00:00.000Z', tracks, activeTrack: 0, settings: {}, ...over });
}

/** The tracks of a stored track record as the reader sees them (without the ids the app gives them). */
export function shownTracks(record: unknown): { name: string; color: string; pageNumber: number; bookmarks: number[] }[] {
  const tracks = (record as { tracks: { name: string; color: string; pageNumber: number; bookmarks: number[] }[] }).tracks;
  return tracks.map(({ name, color, pageNumber, bookmarks }) => ({ name, color, pageNumber, bookmarks }));
}
