/*
 * Opens the appearance panel of the reading screen, works its controls and checks the result on
 * the page, in the root style variables and in storage. The tests share one browser, but reader()
 * gives them a context of their own with seeded settings and notes it in a list. closeReaders()
 * ends each test by checking that list for page errors and closing the contexts. A change shows on
 * the page while the panel is open but is stored when the panel closes, so the order of tapping,
 * closing and reading storage matters.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { rootVariable, storedRecord } from './support/app';
import { launchBrowser } from './support/browser';
import { screenshot } from './support/screenshots';
import { openReading, pageBox, waitForPageShown, type Reader, type ReaderSetup } from './read-support';
import { alertHeader, answerAlert, barTop, luminance, isPanelOpen, waitPanelOpen } from './read-controls-support';

const baseUrl = inject('baseUrl');
let browser: Browser;
/**
 * Readers opened by the running test. A test may open more than one, as the one about the bottom
 * bar does, and they are closed together at its end.
 */
const open: Reader[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if launching it failed, and the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

/**
 * Opens a reading screen and returns once its page is shown. The given setup is spread last, so a
 * startPage in it replaces 50. The same default stands again in the wait below, and the two have
 * to be changed together.
 */
async function reader(setup: ReaderSetup = {}): Promise<Page> {
  const r = await openReading(browser, baseUrl, { startPage: 50, ...setup });
  open.push(r);
  await waitForPageShown(r.page, setup.startPage ?? 50);
  return r.page;
}

async function closeReaders(): Promise<void> {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none and no reader is closed twice.
  for (const r of open.splice(0)) {
    expect(r.errors).toEqual([]);
    await r.context.close();
  }
}

const panel = (page: Page) => page.locator('ion-menu[menu-id="safha-settings"] app-appearance-panel');

/**
 * The panel has to be closed when this is called, because it taps the header button behind it.
 * Tests that have used pageShot must therefore call it again before touching another control.
 */
async function openPanel(page: Page): Promise<void> {
  await page.locator('app-shared-header .appearance-button').click();
  await waitPanelOpen(page, 'safha-settings');
}

async function closeByButton(page: Page): Promise<void> {
  await panel(page).locator('.close-panel').click();
  // The menu loses its show-menu class when it has closed. Waiting for that lets the caller read
  // what closing has stored.
  await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="safha-settings"]')?.classList.contains('show-menu'));
}

/** Taps an ion-checkbox or ion-toggle of the panel by its row class. */
async function flip(page: Page, row: string): Promise<void> {
  // A row holds either a checkbox or a toggle, so both are looked for and the caller need not know
  // which. Because this flips the present value, calling it twice restores the first one.
  await panel(page).locator(`${row} ion-checkbox, ${row} ion-toggle`).first().click();
  // Some callers read the page or the variables directly afterwards without polling, so the pause
  // gives the change time to be drawn.
  await page.waitForTimeout(250);
}

/**
 * These two read the live property of the web component. It follows the user's taps, which an
 * attribute in the markup need not do.
 */
const checked = (page: Page, row: string) =>
  panel(page).locator(`${row} ion-checkbox, ${row} ion-toggle`).first().evaluate((e) => (e as HTMLInputElement).checked);
const disabled = (page: Page, row: string) =>
  panel(page).locator(`${row} ion-checkbox, ${row} ion-toggle`).first().evaluate((e) => (e as HTMLInputElement).disabled);
/**
 * With no record stored yet this gives an empty object, so a test can read a field as undefined
 * without checking for the record first.
 */
const storedSafha = async (page: Page) => ((await storedRecord(page, 'safhaSettings')) ?? {}) as Record<string, unknown>;

/** A screenshot of the page alone with the panel out of the way, for looking at after a run. */
async function pageShot(page: Page, name: string): Promise<void> {
  // Closes the panel through the menu's own method and without animation, so that it does not
  // cover the page in the picture. This counts as closing, so the panel has to be opened again for
  // further steps.
  await page.evaluate(() => (document.querySelector('ion-menu[menu-id="safha-settings"]') as HTMLElement & { close(a: boolean): Promise<boolean> }).close(false));
  await page.waitForTimeout(200);
  await screenshot(page, name);
}

describe('page appearance panel', () => {
  it('upright: its cards in order, no controls of other editions, the full-height box off with vertical paging', async () => {
    // Vertical paging is seeded because the full-height box is expected to be off in that mode.
    const page = await reader({ safha: { portraitType: 'Vertical' } });
    await openPanel(page);
    expect(await panel(page).locator('ion-title').innerText()).toBe('تخصيص العرض');
    // Cards are recognised by the first class in their class list, so the identifying class has to
    // stay first in the template. Only direct children of the content are taken, in document
    // order, which makes this a check of the order too.
    const cards = await panel(page).locator('ion-content > ion-card, ion-content > ion-item').evaluateAll((els) => els.map((e) => e.classList[0]));
    expect(cards).toEqual(['card-paging', 'card-colors', 'card-frame', 'card-page-buttons', 'card-memorise', 'card-other', 'more-settings']);
    expect(await panel(page).locator('.card-paging').innerText()).toContain('طريقة تقليب الصفحة:');
    expect(await panel(page).locator('.portrait-type ion-segment-button').allInnerTexts()).toEqual(['أعلى وأسفل', 'يمين ويسار']);
    expect(await panel(page).locator('.main-theme ion-segment-button').allInnerTexts()).toEqual(['تلقائي', 'نهاري', 'ليلي']);
    expect(await panel(page).locator('.swatch').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual(['White', 'Sepia', 'Blue']);
    // Named in Arabic for a screen reader.
    expect(await panel(page).locator('.swatch').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['أبيض', 'بني فاتح', 'أزرق فاتح']);
    expect(await panel(page).locator('.page-button').allInnerTexts()).toEqual(['سورة', 'صفحة', 'جزء', 'علامة']);
    expect(await panel(page).locator('.card-other ion-checkbox').allInnerTexts()).toEqual([
      'إظهار الشريط السفلي', 'تمييز الصفحة يمين أم يسار', 'إظهار تنبيه الأرباع', 'إظهار نافذة الكتاب',
    ]);
    // Controls of other editions must be missing from the document and not just hidden, which is
    // why elements are counted here instead of testing visibility.
    for (const absent of ['.darker-text', '.hamsh-on-press', '.farsh-group', '.show-legend']) {
      expect(await panel(page).locator(absent).count()).toBe(0);
    }
    expect(await disabled(page, '.full-height')).toBe(true);
    await screenshot(page, 'read-controls-panel');
    // The last entry can lie below the visible part of the panel, so a second picture is taken
    // after scrolling to it.
    await panel(page).locator('.more-settings').scrollIntoViewIfNeeded();
    await screenshot(page, 'read-controls-panel-end');
    await closeReaders();
  });

  it('paging up and down gives the page list, right and left the slides; full height gives the page the whole slide height', async () => {
    const page = await reader({ safha: { portraitType: 'Vertical' } });
    expect(await page.locator('app-read-page app-page-list').count()).toBe(1);
    await openPanel(page);
    await panel(page).locator('.portrait-type ion-segment-button', { hasText: 'يمين ويسار' }).click();
    // The new layout is awaited before the old one is counted, so the zero below means that the
    // list was replaced and not that nothing is drawn.
    await page.waitForSelector('app-read-page app-page-slides');
    expect(await page.locator('app-read-page app-page-list').count()).toBe(0);
    expect(await disabled(page, '.full-height')).toBe(false);

    // Measures the image as laid out on the screen, not the size of its file. As a function it can
    // be called before and after the switch to compare the two.
    const imageSize = () => page.locator('.safha-box[data-page="50"] img.safha-img').evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    const natural = await imageSize();
    await flip(page, '.full-height');
    expect(await rootVariable(page, '--safha-height')).toBe('3');
    expect(await rootVariable(page, '--safha-width')).toBe('100%');
    // The variables change before the image has settled in its new size, so the second measurement
    // waits a little.
    await page.waitForTimeout(300);
    // The page keeps the full width inside the frame and takes the slide's whole height.
    const full = await imageSize();
    // Half a pixel is allowed for rounding, while the height has to grow clearly. An image of 400
    // by 600 would have to become at least 399.5 wide and more than 700 high.
    expect(full.width).toBeGreaterThanOrEqual(natural.width - 0.5);
    expect(full.height).toBeGreaterThan(natural.height + 100);
    await pageShot(page, 'read-controls-full-height');

    await openPanel(page);
    await panel(page).locator('.portrait-type ion-segment-button', { hasText: 'أعلى وأسفل' }).click();
    await page.waitForSelector('app-read-page app-page-list');
    // Going back to vertical paging has to disable the box again, even though it was just in use.
    expect(await disabled(page, '.full-height')).toBe(true);
    await closeReaders();
  });

  it('page colours: a light swatch colours the page; night swaps in the dark swatches and inverts the page', async () => {
    const page = await reader({ safha: { mainTheme: 'Light' } });
    const pageArea = { x: 60, y: 300, width: 290, height: 300 };
    // Reads the computed colour anew on each call, so it shows what the browser paints with and
    // not just what the variable says.
    const boxColour = () => pageBox(page, 50).evaluate((e) => getComputedStyle(e).backgroundColor);
    // No colour was seeded, so this is the starting colour of the light appearance. It equals the
    // value stored for the Sepia swatch in the storage test below.
    expect(await boxColour()).toBe('rgb(249, 241, 228)');
    await openPanel(page);
    await panel(page).locator('.swatch[data-color="Blue"]').click();
    expect(await rootVariable(page, '--safha-color')).toBe('rgb(221, 244, 250)');
    expect(await boxColour()).toBe('rgb(221, 244, 250)');
    // The panel redraws on the frame after the tap, while the page's variables change at once: its
    // own controls are read once redrawn (read at once, they can be the elements being replaced).
    await expect.poll(() => panel(page).locator('.swatch.selected').getAttribute('data-color')).toBe('Blue');
    // The panel is still open at this point, so the sample is a strip from x 320 to 400 beside it.
    // The later dark sample can use the wider area because pageShot has closed the panel by then.
    const light = await luminance(page, { ...pageArea, x: 320, width: 80 });

    await panel(page).locator('.main-theme ion-segment-button', { hasText: 'ليلي' }).click();
    // The class on the root element shows that the night appearance is in force. Reading the
    // colours before it could still give the light ones.
    await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
    await expect.poll(() => panel(page).locator('.swatch').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')))).toEqual(['Black', 'Gray', 'Dark']);
    // No dark swatch has been tapped yet, so this is the dark appearance's own starting colour.
    // The blue chosen for light is not carried over.
    expect(await rootVariable(page, '--safha-color')).toBe('rgb(43, 44, 45)');
    expect(await rootVariable(page, '--safha-filter')).toBe('invert(1)');
    await panel(page).locator('.swatch[data-color="Black"]').click();
    expect(await boxColour()).toBe('rgb(0, 0, 0)');
    await pageShot(page, 'read-controls-night-black');
    // Compares with the light reading instead of a fixed number, so the drawing of the page need
    // not match exactly. If light came out at 240, the night page would have to stay below 80.
    expect(await luminance(page, pageArea)).toBeLessThan(light / 3);

    await openPanel(page);
    await panel(page).locator('.main-theme ion-segment-button', { hasText: 'نهاري' }).click();
    await page.waitForFunction(() => !document.documentElement.classList.contains('ion-palette-dark'));
    // Each appearance keeps its own colour.
    expect(await boxColour()).toBe('rgb(221, 244, 250)');
    await closeReaders();
  });

  it('the frame switch trades the frame for the one-line bar and takes the quarter box with it', async () => {
    const page = await reader({ startPage: 51 });
    const box = pageBox(page, 51);
    expect(await box.locator('.frame-sora').isVisible()).toBe(true);
    // The frame and the one-line bar exclude each other: exactly one of them is visible in each
    // state this test checks.
    expect(await box.locator('.oneline-bar').isVisible()).toBe(false);
    await openPanel(page);
    expect(await checked(page, '.card-frame .switch-row')).toBe(true);
    expect(await panel(page).locator('.quarter-tarwisa').count()).toBe(1);
    // Turned off on purpose before the frame goes. The last part of the test then shows that the
    // box remembers being off while it was missing from the panel.
    await flip(page, '.quarter-tarwisa');
    expect(await rootVariable(page, '--safha-tarwisa')).toBe('none');

    await flip(page, '.card-frame .switch-row');
    expect(await rootVariable(page, '--safha-decoration-width')).toBe('0px');
    // The box depends on the frame and is taken out of the panel with it, so it is counted and not
    // tested for being disabled.
    expect(await panel(page).locator('.quarter-tarwisa').count()).toBe(0);
    expect(await box.locator('.frame-sora').isVisible()).toBe(false);
    expect(await box.locator('.oneline-bar').isVisible()).toBe(true);
    expect(await box.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('0px');
    await pageShot(page, 'read-controls-frame-off');

    await openPanel(page);
    await flip(page, '.card-frame .switch-row');
    // The box is created anew when the frame returns. Finding it unchecked proves that its value
    // was kept in the settings and not in the removed element.
    expect(await panel(page).locator('.quarter-tarwisa ion-checkbox').evaluate((e) => (e as HTMLInputElement).checked)).toBe(false);
    expect(await box.locator('.frame-sora').isVisible()).toBe(true);
    await closeReaders();
  });

  it('page buttons: each toggles its box; the switch hides them all and the four keep their values', async () => {
    // The frame is switched off at the start so that the page shows the one-line bar, which holds
    // the four boxes this test looks at.
    const page = await reader({ safha: { decorationIsEnabled1: false } });
    const box = pageBox(page, 50);
    await openPanel(page);
    // The fill tells the state of a button: solid when its box is shown on the page, outline when
    // it is not.
    const button = (field: string) => panel(page).locator(`.page-button[data-field="${field}"]`);
    expect(await button('pageSoraIsEnabled').getAttribute('fill')).toBe('solid');
    await button('pageSoraIsEnabled').click();
    await button('pageBookmarkIsEnabled').click();
    // The buttons are redrawn slightly after the tap, so the fill is polled. Once it has changed,
    // the visibility checks can read the page directly.
    await expect.poll(() => button('pageSoraIsEnabled').getAttribute('fill')).toBe('outline');
    expect(await box.locator('.bar-sora').isVisible()).toBe(false);
    expect(await box.locator('.bar-bookmark').isVisible()).toBe(false);
    expect(await box.locator('.bar-number').isVisible()).toBe(true);
    expect(await box.locator('.bar-part').isVisible()).toBe(true);
    await pageShot(page, 'read-controls-page-buttons');

    await openPanel(page);
    // The image's distance from the top of its parent. Subtracting the parent's position keeps
    // scrolling and the header out of the number, so a change comes from the bar above the image.
    const imgTop = () => box.locator('img.safha-img').evaluate((e) => e.getBoundingClientRect().top - e.parentElement!.getBoundingClientRect().top);
    const withBar = await imgTop();
    await flip(page, '.card-page-buttons .switch-row');
    expect(await panel(page).locator('.page-button').count()).toBe(0);
    expect(await box.locator('.oneline-bar').isVisible()).toBe(false);
    // With all the boxes hidden the bar has to give up its room too, so the image moves up instead
    // of leaving an empty strip.
    expect(await imgTop()).toBeLessThan(withBar);
    await flip(page, '.card-page-buttons .switch-row');
    // Sura and bookmark were turned off before the switch, so the order sura, page, part, bookmark
    // must come back as outline, solid, solid, outline.
    expect(await panel(page).locator('.page-button').evaluateAll((els) => els.map((e) => e.getAttribute('fill')))).toEqual([
      'outline', 'solid', 'solid', 'outline',
    ]);
    await closeReaders();
  });

  it('other options: the bottom bar box with its hint, the page marker and the book window', async () => {
    const page = await reader();
    await openPanel(page);
    await flip(page, '.show-bottom-bar');
    await page.waitForSelector('ion-alert .alert-title');
    expect(await alertHeader(page)).toBe('أيضاً يمكنك النقر على طرف الشاشة الأيمن أو الأيسر لإخفاء أو إظهار الشريط السفلي');
    expect(await page.locator('ion-alert .alert-message').innerText()).toBe('وتمرير أصبعك عليه لأعلى وأسفل للتحكم في إضاءة الشاشة');
    await answerAlert(page, 'حسناً');
    // The bar slides away after the hint is answered, and its position is read once that has had
    // time to finish.
    await page.waitForTimeout(400);
    const { top, height } = await barTop(page);
    // A hidden bar starts at or below the lower edge of the screen, with half a pixel allowed for
    // rounding. At a height of 915, a top of 914.5 or more passes.
    expect(top).toBeGreaterThanOrEqual(height - 0.5);

    const marker = () => pageBox(page, 50).locator('.marker').evaluate((e) => getComputedStyle(e).opacity);
    await flip(page, '.show-marker');
    expect(await rootVariable(page, '--safha-marker')).toBe('0');
    expect(await marker()).toBe('0');

    // Nothing of the book window may exist before its box is tapped, otherwise the wait that
    // follows would pass without the tap having done anything.
    expect(await page.locator('app-book-window .book-window, app-book-window > *').count()).toBe(0);
    await flip(page, '.book-window');
    await page.waitForFunction(() => (document.querySelector('app-book-window')?.children.length ?? 0) > 0);
    await pageShot(page, 'read-controls-other-options');

    // The bar box follows only while taps may hide the bar.
    const noTap = await reader({ general: { tapHidesFooter: false } });
    await openPanel(noTap);
    expect(await disabled(noTap, '.show-bottom-bar')).toBe(true);
    // The tap goes to the whole row and not to the disabled checkbox itself, to show that the row
    // does not react either.
    await panel(noTap).locator('.show-bottom-bar').click();
    // A hint that must not appear cannot be awaited, so half a second is given for a wrong one to
    // open.
    await noTap.waitForTimeout(500);
    expect(await alertHeader(noTap)).toBeNull();
    await closeReaders();
  });

  it('sideways: no paging card and no book window box; in two pages no marker and quarter-notice boxes', async () => {
    const page = await reader({ landscape: true });
    await openPanel(page);
    expect(await panel(page).locator('.card-paging').count()).toBe(0);
    expect(await panel(page).locator('.book-window').count()).toBe(0);
    expect(await panel(page).locator('.show-marker').count()).toBe(1);
    await screenshot(page, 'read-controls-panel-sideways');
    await page.evaluate(() => (document.querySelector('ion-menu[menu-id="safha-settings"]') as HTMLElement & { close(): Promise<boolean> }).close());
    // The layout selector is in the header behind the panel, so the animated closing has to be
    // over before it can be tapped.
    await page.waitForTimeout(500);
    // The pattern is anchored at both ends because a plain text filter also matches longer labels
    // containing this word. The optional white space allows for line breaks in the markup.
    await page.locator('app-shared-header .layout-selector ion-segment-button', { hasText: /^\s*صفحتان\s*$/ }).click();
    await openPanel(page);
    expect(await panel(page).locator('.show-marker').count()).toBe(0);
    expect(await panel(page).locator('.quarter-toast').count()).toBe(0);
    await closeReaders();
  });

  it('turned with the panel open: the upright-only controls go and come back with the turn', async () => {
    const page = await reader();
    await openPanel(page);
    expect(await panel(page).locator('.card-paging').count()).toBe(1);
    // Width and height are swapped on the running page, without a reload. The panel therefore has
    // to add and remove its controls while it is open.
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForTimeout(400);
    expect(await isPanelOpen(page, 'safha-settings')).toBe(true);
    expect(await panel(page).locator('.card-paging').count()).toBe(0);
    expect(await panel(page).locator('.book-window').count()).toBe(0);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(400);
    expect(await panel(page).locator('.card-paging').count()).toBe(1);
    expect(await panel(page).locator('.book-window').count()).toBe(1);
    await closeReaders();
  });

  it('stores the page settings when the panel closes, by any means, and not before', async () => {
    const page = await reader({ safha: { mainTheme: 'Light' } });
    const boxColour = () => pageBox(page, 50).evaluate((e) => getComputedStyle(e).backgroundColor);
    await openPanel(page);
    // Changes the page at once but is not stored yet. The reload that follows while the panel is
    // still open has to bring the old colour back.
    await panel(page).locator('.swatch[data-color="Blue"]').click();
    expect(await boxColour()).toBe('rgb(221, 244, 250)');
    expect((await storedSafha(page))['safhaLightColor']).toBeUndefined();
    // A restart before the panel closed: the choice is gone.
    await page.reload();
    await waitForPageShown(page, 50);
    expect(await boxColour()).toBe('rgb(249, 241, 228)');

    await openPanel(page);
    await panel(page).locator('.swatch[data-color="Blue"]').click();
    // The same choice as before, but now the panel is closed first. That is the one difference
    // between losing the colour and keeping it over a reload.
    await closeByButton(page);
    expect((await storedSafha(page))['safhaLightColor']).toBe('rgb(221, 244, 250)');
    await page.reload();
    await waitForPageShown(page, 50);
    expect(await boxColour()).toBe('rgb(221, 244, 250)');

    // Tapping beside the panel closes it too, and stores.
    await openPanel(page);
    await panel(page).locator('.swatch[data-color="White"]').click();
    // At x 380 the tap lands beside the panel, on the area that closes the menu.
    await page.mouse.click(380, 400);
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="safha-settings"]')?.classList.contains('show-menu'));
    // The menu's class can be gone slightly before the settings have been written, so storage is
    // read after a short pause.
    await page.waitForTimeout(200);
    expect((await storedSafha(page))['safhaLightColor']).toBe('white');

    // "More settings" closes, stores and opens the settings screen.
    await openPanel(page);
    await panel(page).locator('.swatch[data-color="Sepia"]').click();
    // The entry can lie below the visible part of the panel. The pause after scrolling lets it
    // come to rest before it is tapped.
    await panel(page).locator('.more-settings').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await panel(page).locator('.more-settings').click();
    // The new address shows that the settings screen has opened. The panel and storage are checked
    // after it, as both must be settled by the time the user arrives there.
    await page.waitForURL(/\/settings$/);
    expect(await isPanelOpen(page, 'safha-settings')).toBe(false);
    expect((await storedSafha(page))['safhaLightColor']).toBe('rgb(249, 241, 228)');
    await closeReaders();
  });
});
