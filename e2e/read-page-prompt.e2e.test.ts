/*
 * Types a series of bad entries and then a good one into the page-number prompt of a reader opened
 * at page 250. A bad entry must leave the prompt open, so the same input serves for the next one;
 * the good entry must close it and move the shown page, the stored page and the address together.
 */
import { describe, expect, it } from 'vitest';
import { screenshot } from './support/screenshots';
import { pageBox, readerSession, storedPage, waitForPageShown, waitForShownPages, waitForStoredPage } from './read-support';

const { withReader } = readerSession({ noAnimations: true });

describe('the page-number prompt', () => {
  it('keeps the reader on their page for an entry that is not a page number, and reads Arabic-Indic digits', async () => {
    await withReader({ startPage: 250, path: '/read/250' }, async (page) => {
      await waitForPageShown(page, 250);
      await pageBox(page, 250).locator('.page-number-box:visible').first().click();
      const alert = page.locator('ion-alert');
      const input = alert.locator('input');
      await input.waitFor();
      // The entries with a dot contain digits but are no whole numbers: parseInt would read "12.7"
      // as 12 and turn the page.
      for (const entry of ['', 'abc', '.5', '12.7', '  ']) {
        await input.fill(entry);
        await alert.locator('button', { hasText: 'انتقال' }).click();
        await expect.poll(() => alert.locator('.alert-message').textContent(), { message: `entry ${JSON.stringify(entry)}` }).toBe('أدخل رقم صفحة من 1 إلى 604');
        expect(await alert.count(), `entry ${JSON.stringify(entry)}`).toBe(1);
      }
      await screenshot(page, 'page-prompt-bad-entry');
      // Leaves time for a late page turn to show itself before the page is checked.
      await page.waitForTimeout(400);
      await waitForShownPages(page, [250]);
      expect(await storedPage(page)).toBe(250);

      await input.fill('٥٠');
      await input.press('Enter');
      await alert.waitFor({ state: 'detached' });
      await waitForPageShown(page, 50);
      await waitForStoredPage(page, 50);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/read/50');
    });
  });
});
