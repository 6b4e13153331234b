import type { BrowserContext, Page } from 'playwright-core';
import { openFromMenu } from '../navigation-support';
import { seedStorage, waitForStart } from './app';
import { watchErrors } from './browser';

/** Starts the reader past the tutorial, with the given stored records, and waits for its start-up. */
export async function startReader(
  ctx: BrowserContext,
  baseUrl: string,
  records: Record<string, unknown> = {},
): Promise<{ page: Page; errors: string[] }> {
  await seedStorage(ctx, { systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100 }, ...records });
  const page = await ctx.newPage();
  const errors = watchErrors(page);
  await page.goto(baseUrl);
  await waitForStart(page);
  return { page, errors };
}

/** Starts the reader again with what it stored. */
export async function restartReader(page: Page): Promise<void> {
  await page.reload();
  await waitForStart(page);
}

/** Opens the aya sheet of the first hit of a search (the search screen's "تفسير"). */
export async function openAyaSheetFromSearch(page: Page, query: string): Promise<void> {
  if (!(await page.locator('app-search-page.ion-page:not(.ion-page-hidden)').count())) {
    await openFromMenu(page, '/search');
  }
  const box = page.locator('app-search-page .search-box input');
  await box.fill(query);
  await box.press('Enter');
  const buttons = page.locator('app-search-page .open-books');
  await buttons.first().waitFor();
  await buttons.first().click();
  await page.locator('app-aya-sheet .sheet-title').filter({ hasText: 'سورة' }).waitFor();
}

/** The sheet's section cards, in display order, by section id. */
export async function sectionOrder(page: Page): Promise<number[]> {
  return page.$$eval('app-aya-sheet ion-card.section', (cards) => cards.map((c) => Number(c.getAttribute('data-section'))));
}

export function section(page: Page, id: number) {
  return page.locator(`app-aya-sheet ion-card.section[data-section="${id}"]`);
}

/** Closes the sheet with its back button and waits until it is gone. */
export async function closeAyaSheet(page: Page): Promise<void> {
  await page.locator('app-aya-sheet .back-button').click();
  await page.locator('app-aya-sheet').waitFor({ state: 'detached' });
}

/** Chooses an option of an action-sheet choice of the sheet by its label. */
export async function chooseInActionSheet(page: Page, selectSelector: string, label: string): Promise<void> {
  await page.locator(selectSelector).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Closes the sheet by dragging its title bar down, and waits until it is gone. */
export async function swipeAyaSheetDown(page: Page): Promise<void> {
  const bar = (await page.locator('app-aya-sheet ion-header').boundingBox())!;
  const x = bar.x + bar.width / 2;
  const height = page.viewportSize()!.height;
  await page.mouse.move(x, bar.y + 20);
  await page.mouse.down();
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, bar.y + 20 + ((height - bar.y - 60) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.locator('app-aya-sheet').waitFor({ state: 'detached' });
}
