/*
 * Walks a reader through the main screens in four device set-ups and collects accessibility
 * findings and undersized tap targets along the way. One page goes through the whole walk, so each
 * step must leave the app where the next one expects it: panels closed, the search page still
 * under the aya sheet. `check` adds to a shared record instead of asserting, and a single
 * comparison at the end fails with the findings of the whole run.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSideMenu } from './support/app';
import { accessibilityFindings, smallTapTargets } from './support/accessibility';
import { closeAyaSheet, openAyaSheetFromSearch } from './support/aya-sheet';
import { PHONE, TABLET } from './support/browser';
import { screenshot } from './support/screenshots';
import { openFromMenu } from './navigation-support';
import { readerSession, waitForPageShown, waitForSteadyImage } from './read-support';

const { withReader } = readerSession();

/** The findings of each screen of a run, by screen, so that one run reports them all. */
type Findings = Record<string, string[]>;

/** What a reader taps on the reading screen and in the aya sheet. */
const READING_TARGETS = [
  'app-read-page .bookmark-button', 'app-read-page .frame-sora', 'app-read-page .frame-number', 'app-read-page .part-item',
  'app-read-page .quarter-item', 'app-read-page .bar-sora', 'app-read-page .bar-number', 'app-shared-header ion-button',
  'app-shared-header ion-segment-button', 'app-book-window ion-button',
].join(', ');
/**
 * Selectors are joined into one list, so a single call measures them together.
 */
const SHEET_TARGETS = ['app-aya-sheet ion-button', 'app-aya-sheet .bookmark-row', 'app-aya-sheet .section-toggle', 'app-aya-sheet ion-select'].join(', ');

/**
 * `within` limits the findings to one part of the page; left out, no limit is passed on. Without
 * `targets` the tap sizes are not measured.
 */
async function check(page: Page, found: Findings, name: string, within?: string, targets?: string): Promise<void> {
  // Gives opening animations time to finish, so that the picture and the measurements are of a
  // screen at rest.
  await page.waitForTimeout(400);
  await screenshot(page, `accessibility-${name}`);
  for (const f of await accessibilityFindings(page, within)) {
    // The list is created on the first finding, so a screen without findings leaves no key and the
    // final comparison with `{}` can hold.
    (found[name] ??= []).push(`${f.impact} ${f.rule} (${f.help}): ${f.elements.join(' | ')}`);
  }
  if (!targets) return;
  for (const target of await smallTapTargets(page, targets)) (found[name] ??= []).push(`tap target under 44 x 44 px: ${target}`);
}

describe('the accessibility check finds nothing serious or critical', () => {
  // The name becomes part of each screenshot and finding, which keeps the four runs apart.
  it.each([
    ['phone', { ...PHONE }],
    ['phone-dark', { ...PHONE, dark: true }],
    ['tablet', { ...TABLET, touch: false }],
    ['tablet-turned', { ...TABLET, landscape: true, touch: false }],
  ] as const)('%s: reading screen, appearance panel, side menu, aya sheet, search and settings', async (name, screen) => {
    const found: Findings = {};
    await withReader({ ...screen, startPage: 50, safha: { showBookWindow: true } }, async (page) => {
      await waitForPageShown(page, 50);
      await waitForSteadyImage(page, 50);
      await check(page, found, `${name}-reading`, undefined, READING_TARGETS);

      await page.locator('app-shared-header .appearance-button').click();
      await page.locator('ion-menu[menu-id="safha-settings"].show-menu app-appearance-panel .swatch').first().waitFor();
      await check(page, found, `${name}-appearance-panel`, 'ion-menu[menu-id="safha-settings"]');
      // Closed through the component's own method, without animation, so that no tap position or
      // timing is involved.
      await page.evaluate(() => (document.querySelector('ion-menu[menu-id="safha-settings"]') as unknown as { close(animated: boolean): Promise<boolean> }).close(false));
      // The next step opens another menu, so the settings menu must have gone first.
      await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

      await openSideMenu(page);
      await check(page, found, `${name}-side-menu`, 'ion-menu');
      await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { close(animated: boolean): Promise<boolean> }).close(false));

      await openAyaSheetFromSearch(page, 'الحمد لله رب العالمين');
      await check(page, found, `${name}-aya-sheet`, 'ion-modal', SHEET_TARGETS);
      await closeAyaSheet(page);
      // The sheet was opened from a search, so closing it uncovers the search page with its
      // results.
      await check(page, found, `${name}-search`, 'app-search-page');

      await openFromMenu(page, '/settings');
      await page.locator('app-settings-page').waitFor();
      await check(page, found, `${name}-settings`, 'app-settings-page');
    });
    // Compared once, after the walk, so that one faulty screen does not hide the others.
    expect(found).toEqual({});
  });
});
