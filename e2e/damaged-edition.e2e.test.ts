import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DATABASE_FILES } from '../common/edition-tables';
import { seedStorage } from './support/app';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { startServer, type RunningServer } from './support/server';
import { openReading, waitForPageShown, wordCentre, wordsOf } from './read-support';

const MESSAGE = 'تعذر فتح قاعدة بيانات المصحف';
const SHIPPED = join(process.cwd(), 'src', 'assets', 'databases');

let browser: Browser;
const dirs: string[] = [];
const servers: RunningServer[] = [];

/** A server whose databases folder lacks the index database, or holds a data database that is not one. */
async function serverWith(damage: 'no index' | 'broken data'): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'edition-'));
  dirs.push(dir);
  for (const file of Object.values(DATABASE_FILES)) copyFileSync(join(SHIPPED, file), join(dir, file));
  if (damage === 'no index') rmSync(join(dir, DATABASE_FILES.i));
  else writeFileSync(join(dir, DATABASE_FILES.d), 'these bytes are not a database');
  const server = await startServer({ DB_DIR: dir });
  servers.push(server);
  return server.url;
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  for (const s of servers) await s.stop();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('a damaged edition', () => {
  it('without its index database, the reading screen says so and the menu and bar still work', async () => {
    const url = await serverWith('no index');
    const context = await newScreen(browser);
    await seedStorage(context, {
      systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100 },
      trackSettings: { tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: 5, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 },
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(url);
    const message = page.locator('app-read-page .edition-unreadable');
    await message.waitFor();
    expect(await message.innerText()).toBe(MESSAGE);
    await screenshot(page, 'damaged-edition-no-index');
    await page.locator('app-shared-header .menu-button').click();
    await page.waitForSelector('ion-menu.show-menu');
    expect(await page.locator('app-side-menu .current-page').innerText()).toContain('الصفحة الحالية: 5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with a broken data database, the book window and a tapped aya\'s sheet say so; the pages still turn', async () => {
    const url = await serverWith('broken data');
    const { context, page, errors } = await openReading(browser, url, { startPage: 5, safha: { showBookWindow: true } });
    await waitForPageShown(page, 5);
    const inWindow = page.locator('app-book-window .unreadable');
    await inWindow.waitFor();
    expect(await inWindow.innerText()).toBe(MESSAGE);

    const at = await wordCentre(page, wordsOf(5)[3]);
    await page.touchscreen.tap(at.x, at.y);
    const inSheet = page.locator('app-aya-sheet .unreadable');
    await inSheet.waitFor();
    expect(await inSheet.innerText()).toBe(MESSAGE);
    await screenshot(page, 'damaged-edition-broken-data-sheet');
    await page.evaluate(async () => {
      for (const m of Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { dismiss(): Promise<boolean> })[]) await m.dismiss();
    });
    await page.waitForFunction(() => !document.querySelector('app-aya-sheet'));

    await page.keyboard.press('ArrowLeft');
    await waitForPageShown(page, 6);
    expect(errors).toEqual([]);
    await context.close();
  });
});
