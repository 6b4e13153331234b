/*
 * Builds a small harness application, serves it and uses it to test margin notes, the colour
 * legend and the appearance panel under several edition profiles. The margin pictures are drawn
 * into the build output, so the order is build, pictures, server, browser. harness() opens one
 * edition in a context of its own with seeded storage, and closeAll() checks for errors and closes
 * the contexts at the end of each test. The edition and the page travel in the address, so a
 * reload comes back to the same ones.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { rootVariable, seedStorage, storedRecord } from './support/app';
import { chooseInActionSheet } from './support/aya-sheet';
import { launchBrowser, newScreen, watchErrors } from './support/browser';
import { screenshot } from './support/screenshots';
import { startServer, type RunningServer } from './support/server';
import { closePanel, waitPanelOpen } from './read-controls-support';

// The margin notes, the legend and the panel controls of editions this build does not ship,
// shown by a small page of the test run that binds an edition profile which has them all.
const HARNESS_DIR = join(process.cwd(), 'dist', 'read-controls-harness', 'browser');
/**
 * The pages that get a margin picture: the first four and the last two, which covers the tests'
 * starting pages and the ones they step to. A test that goes to another page needs its number
 * added here.
 */
const FIXTURE_PAGES = [1, 2, 3, 4, 603, 604];

let server: RunningServer;
let browser: Browser;
/**
 * Contexts opened by the running test, each with the list its page errors are collected in.
 * closeAll() empties it.
 */
const contexts: { context: BrowserContext; errors: string[] }[] = [];

/** A margin picture per fixture page: a light sheet with its page number, so each one differs. */
function writeMarginPictures(): void {
  const dir = join(HARNESS_DIR, 'assets', 'edition', 'side');
  // With recursive set, this creates missing parent folders and does not fail when the folder is
  // already there.
  mkdirSync(dir, { recursive: true });
  for (const n of FIXTURE_PAGES) {
    const canvas = createCanvas(300, 480);
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff8e0';
    g.fillRect(0, 0, 300, 480);
    g.fillStyle = '#6b3e12';
    g.font = 'bold 96px sans-serif';
    g.textAlign = 'center';
    // With centred text, x 150 puts the number in the middle of the 300 wide sheet.
    g.fillText(String(n), 150, 260);
    writeFileSync(join(dir, `${n}.png`), canvas.toBuffer('image/png'));
  }
}

beforeAll(async () => {
  // A full Angular build runs before the first test, which is why this hook has a time limit of
  // two minutes. A failing build throws here, and then no test runs.
  execFileSync('npx', ['ng', 'build', '--configuration', 'read-controls-harness'], { stdio: 'pipe' });
  // Has to come after the build, since it adds files to the folder the build has written.
  writeMarginPictures();
  server = await startServer({ SITE_DIR: HARNESS_DIR });
  browser = await launchBrowser();
}, 120000);
afterAll(async () => {
  // Either can be undefined if an earlier step of the setup failed, so both calls are optional.
  // The browser goes first, so that no page is open when the server stops.
  await browser?.close();
  await server?.stop();
});

/**
 * What a test may choose: the edition is required, the page falls back to 3, and the two records
 * are merged into the seeded settings.
 */
interface HarnessSetup {
  edition: string;
  page?: number;
  safha?: Record<string, unknown>;
  general?: Record<string, unknown>;
}

async function harness(setup: HarnessSetup): Promise<Page> {
  const context = await newScreen(browser);
  // Storage is seeded before the page exists, so the application finds it on its first start. The
  // book window is off unless setup.safha says otherwise, because that is spread after it. General
  // settings are left out entirely when none are given.
  await seedStorage(context, {
    safhaSettings: { showBookWindow: false, ...setup.safha },
    ...(setup.general ? { settings: setup.general } : {}),
  });
  // Addresses opened outside the app are noted instead.
  await context.addInitScript(() => {
    // Runs before the page's own scripts on every load, so the list also starts empty again after
    // a reload.
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  // The errors are watched before the address is opened, so problems during the first load are
  // caught as well.
  contexts.push({ context, errors: watchErrors(page) });
  await page.goto(`${server.url}/?edition=${setup.edition}&page=${setup.page ?? 3}`);
  // It is enough for the image to be in the document. Whether it has loaded is checked in the next
  // step, where a natural width above zero means that the picture was decoded.
  await page.waitForSelector(`.harness-page[data-edition="${setup.edition}"] img.safha-img`, { state: 'attached' });
  await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('img.safha-img')?.naturalWidth ?? 0) > 0);
  return page;
}

async function closeAll(): Promise<void> {
  // Emptying the list while walking through it leaves nothing behind for the next test, even
  // though the list is shared by the file.
  for (const c of contexts.splice(0)) {
    expect(c.errors).toEqual([]);
    await c.context.close();
  }
}

async function longPress(page: Page, selector: string): Promise<void> {
  // A hidden element has no box and makes this fail, so the target has to be visible. The press is
  // placed at its centre.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 600 ms, which has to stay longer than the time the application
  // takes for a long press. Otherwise the press would count as a tap.
  await page.waitForTimeout(600);
  await page.mouse.up();
  await page.waitForTimeout(150);
}

/**
 * A locator is looked up again on each use, so this one works before the notes open, while they
 * are shown and after they have gone.
 */
const notes = (page: Page) => page.locator('app-hamsh-view');
const notesTitle = (page: Page) => notes(page).locator('.hamsh-title').innerText();
const marginPicture = (page: Page) =>
  notes(page).locator('img.hamsh-img').evaluate((img: HTMLImageElement) => ({ src: img.getAttribute('src'), loaded: img.naturalWidth > 0 }));

async function waitPicture(page: Page, n: number): Promise<void> {
  // Checking the address alone would not do, because it changes before the new picture has
  // arrived. The address, complete and a natural width together show that the picture of this very
  // page is on display.
  await page.waitForFunction((p) => {
    const img = document.querySelector<HTMLImageElement>('app-hamsh-view img.hamsh-img');
    return img?.getAttribute('src') === `assets/edition/side/${p}.png` && img.complete && img.naturalWidth > 0;
  }, n);
}

describe('margin notes', () => {
  it('a long press shows the notes with the qaree header, the margin picture and the strip; stepping keeps the current page', async () => {
    const page = await harness({ edition: 'Shmrly' });
    expect(await notes(page).count()).toBe(0);
    // The notes are absent before the press, so finding them afterwards proves that the press
    // opened them.
    await longPress(page, 'img.safha-img');
    await notes(page).waitFor();
    expect(await notes(page).locator('.hamsh-top .qaree').allInnerTexts()).toEqual(['أصبهاني', 'قالون', 'ابن كثير', 'أبو جعفر', 'شعبة']);
    await waitPicture(page, 3);
    expect(await notesTitle(page)).toBe('ص 3 - سورة البقرة');
    expect(await notes(page).locator('.hamsh-buttons ion-button').allInnerTexts()).toEqual(['السابقة', 'إغلاق', 'الصفحة اللاحقة']);
    // The notes take the place of the page: no image, no frame information.
    expect(await page.locator('img.safha-img').isVisible()).toBe(false);
    expect(await page.locator('.frame-sora').count()).toBe(0);
    await screenshot(page, 'read-controls-margin-notes');

    await notes(page).locator('.hamsh-next').click();
    await waitPicture(page, 4);
    expect(await notesTitle(page)).toContain('ص 4');
    // From 4, two taps lead over 3 to 2. Ending below the starting page shows that the steps are
    // counted from the notes being shown, while the page of the reading track stays at 3.
    await notes(page).locator('.hamsh-previous').click();
    await notes(page).locator('.hamsh-previous').click();
    await waitPicture(page, 2);
    const track = (await storedRecord(page, 'trackSettings')) as { tracks: { pageNumber: number }[] };
    expect(track.tracks[0].pageNumber).toBe(3);

    await notes(page).locator('.hamsh-close').click();
    // Waits until the notes have left the document, since the page's image is hidden for as long
    // as they are there.
    await notes(page).waitFor({ state: 'detached' });
    expect(await page.locator('img.safha-img').isVisible()).toBe(true);
    expect(await page.locator('.frame-sora').isVisible()).toBe(true);

    // Opened again, they start at the page's own notes; a long press on them closes them.
    await longPress(page, 'img.safha-img');
    // The notes were last closed on page 2. Page 3 appearing now shows that the stepping is
    // forgotten on closing.
    await waitPicture(page, 3);
    await longPress(page, 'app-hamsh-view .hamsh-middle');
    await notes(page).waitFor({ state: 'detached' });
    await closeAll();
  });

  it('stepping before the first page or past the last changes nothing', async () => {
    const first = await harness({ edition: 'Shmrly', page: 1 });
    await longPress(first, 'img.safha-img');
    await waitPicture(first, 1);
    await notes(first).locator('.hamsh-previous').click();
    // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
    // step time to show.
    await first.waitForTimeout(200);
    // The space after the number is part of the check: without it, a title for page 10 or 100
    // would match as well.
    expect(await notesTitle(first)).toContain('ص 1 ');
    expect((await marginPicture(first)).src).toBe('assets/edition/side/1.png');

    const last = await harness({ edition: 'Shmrly', page: 604 });
    await longPress(last, 'img.safha-img');
    await waitPicture(last, 604);
    await notes(last).locator('.hamsh-next').click();
    await last.waitForTimeout(200);
    expect(await notesTitle(last)).toContain('ص 604 ');
    await closeAll();
  });

  it('with presses selecting ayas a tap opens and closes the notes, but a tap on their buttons stays with the buttons', async () => {
    // With this setting a plain tap opens the notes, where the other tests here need a long press.
    const page = await harness({ edition: 'Warsh', general: { openAyaPage: 'Press' } });
    await page.locator('img.safha-img').click();
    await waitPicture(page, 3);
    // Other editions have the header's room but no qaree names.
    expect(await notes(page).locator('.hamsh-top .qaree').count()).toBe(0);
    await notes(page).locator('.hamsh-next').click();
    // The picture of page 4 shows that the button did its work. The count after it shows that the
    // same tap was not also taken as a tap on the notes, which would have closed them.
    await waitPicture(page, 4);
    expect(await notes(page).count()).toBe(1);
    await notes(page).locator('.hamsh-middle').click();
    await notes(page).waitFor({ state: 'detached' });
    await closeAll();
  });
});

describe('legend', () => {
  // Looks inside the popover, so the legend counts as open only when it is shown there.
  const legend = (page: Page) => page.locator('ion-popover.legend-popover app-legend-view');

  async function openLegend(page: Page): Promise<void> {
    await page.locator('app-shared-header .legend-button').click();
    await legend(page).locator('.legend').waitFor();
  }

  it('tajweed colours: the notes on pausing, eight entries two by two, the publisher link opens outside', async () => {
    const page = await harness({ edition: 'Tjwid' });
    // Empty elements are left out because a host can stand in the header without showing a button.
    // From the classes of each other one, the first ending in -button is taken, so "wide
    // legend-button" gives legend-button.
    const order = await page.locator('app-shared-header .shared-header-buttons > *:not(:empty)').evaluateAll((els) =>
      els.map((e) => e.className.split(' ').find((c: string) => c.endsWith('-button'))),
    );
    expect(order).toEqual(['menu-button', 'track-button', 'recitation-button', 'legend-button', 'appearance-button']);
    await openLegend(page);
    expect(await legend(page).locator('.intro').innerText()).toContain('المسافة تفيد الوقف الاختياري');
    // Counts the entries in each row and not just overall, so eight entries in a single column
    // would fail.
    const rows = await legend(page).locator('.row').evaluateAll((els) => els.map((r) => r.querySelectorAll('.entry').length));
    expect(rows).toEqual([2, 2, 2, 2]);
    const dots = await legend(page).locator('.dot').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(dots[0]).toBe('rgb(167, 18, 86)');
    expect(await legend(page).locator('.entry .label').first().innerText()).toBe('مد 6 حركات لزوماً');
    expect(await legend(page).locator('.manhag').count()).toBe(0);
    // The popover's content is in its shadow root, which document-level queries do not reach, so
    // the width is read from the host element.
    const width = await page.locator('ion-popover.legend-popover').evaluate((p) => p.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().width);
    expect(width).toBeGreaterThanOrEqual(250);
    // The legend may take up to nine tenths of the 412 wide screen: 370.8, or 371.3 with half a
    // pixel for rounding.
    expect(width).toBeLessThanOrEqual(412 * 0.9 + 0.5);
    await screenshot(page, 'read-controls-legend-tajweed');

    await legend(page).locator('.publisher a').click();
    // window.open was replaced before the page loaded, so the link leaves its address in this list
    // and no second page opens. A length of one also rules out a tap that opens it twice.
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\//);
    await closeAll();
  });

  it('Warsh colours: the closing line closes the legend and opens the page information', async () => {
    const page = await harness({ edition: 'Warsh' });
    await openLegend(page);
    expect(await legend(page).locator('.entry .label').allInnerTexts()).toEqual([
      'ترقيق الراء', 'مد البدل واللين', 'مد الصلة', 'النقل', 'تغليظ اللام', 'الإبدال', 'التقليل', 'المختلِف',
    ]);
    expect(await legend(page).locator('.closing').innerText()).toBe('ويمكنك قراءة منهج المصحف لمزيد من المعلومات ... انتقال');
    await screenshot(page, 'read-controls-legend-warsh');
    await legend(page).locator('.manhag-link').click();
    await page.waitForURL(/\/info$/);
    await page.locator('.harness-info').waitFor();
    // The popover can still be closing after the new screen has appeared. It has to leave the
    // document altogether, or it would lie over the page information.
    await page.waitForFunction(() => document.querySelectorAll('ion-popover').length === 0);
    await closeAll();
  });

  it('switched off in the panel: no legend button and the coloured page turns grey; no legend at all for Shmrly', async () => {
    const page = await harness({ edition: 'Tjwid' });
    expect(await rootVariable(page, '--safha-filter')).toBe('');
    await page.locator('app-shared-header .appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    const box = page.locator('app-appearance-panel .show-legend ion-checkbox');
    expect(await box.innerText()).toBe('إظهار الألوان');
    await box.click();
    await page.waitForTimeout(200);
    // The filter may be made up of several parts, so the grey is looked for inside the value
    // instead of comparing the whole.
    expect(await rootVariable(page, '--safha-filter')).toContain('grayscale(1)');
    expect(await page.locator('app-shared-header .legend-button').count()).toBe(0);
    // The panel stores its settings on closing, so showLegend can be read from storage after this
    // and not before.
    await closePanel(page, 'safha-settings');
    expect(((await storedRecord(page, 'safhaSettings')) as Record<string, unknown>)['showLegend']).toBe(false);

    const shmrly = await harness({ edition: 'Shmrly' });
    await shmrly.locator('app-shared-header .legend-button').click();
    // The popover is awaited first, so the empty text after it comes from a legend that did open
    // and has nothing to show for this edition.
    await shmrly.locator('ion-popover.legend-popover').waitFor();
    expect(await shmrly.locator('ion-popover app-legend-view').innerText()).toBe('');
    await closeAll();
  });
});

describe('appearance panel of an edition with every feature', () => {
  it('darker text, notes on long press, the qaree selector and the legend box, each doing its part', async () => {
    const page = await harness({ edition: 'Shmrly' });
    await page.locator('app-shared-header .appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    const panel = page.locator('app-appearance-panel');
    // Seven boxes in their order on the card. Leaving out the darker text, the notes on long press
    // and the colours gives the four that an edition without these features shows.
    expect(await panel.locator('.card-other ion-checkbox').allInnerTexts()).toEqual([
      'إظهار الشريط السفلي', 'جعل خط المصحف أغمق', 'تمييز الصفحة يمين أم يسار', 'إظهار تنبيه الأرباع', 'إظهار نافذة الكتاب',
      'نقرة مطولة لعرض الهامش', 'إظهار الألوان',
    ]);
    expect(await panel.locator('.farsh-group h3').innerText()).toBe('إظهار الاختلاف عن رواية حفص:');

    await panel.locator('.darker-text ion-checkbox').click();
    await page.waitForTimeout(200);
    expect(await rootVariable(page, '--safha-filter')).toContain('drop-shadow(0 0 0 black) contrast(2)');
    // The variable alone would not prove that the page uses it, so the filter the browser computes
    // for the image is checked too.
    expect(await page.locator('img.safha-img').evaluate((e) => getComputedStyle(e).filter)).toContain('contrast(2)');

    await panel.locator('.hamsh-on-press ion-checkbox').click();
    await panel.locator('.qaree-select ion-select').scrollIntoViewIfNeeded();
    await page.locator('app-appearance-panel .qaree-select ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    // The cancel button serves as the sign that the sheet is there before its choices are read. It
    // has the general button class as well, so the list after it leaves it out by name.
    await sheet.locator('.action-sheet-cancel').waitFor();
    expect(await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts()).toEqual([
      'بدون', 'قالون', 'ورش الأصبهاني', 'ابن كثير', 'أبو جعفر', 'شعبة',
    ]);
    expect(await sheet.locator('.action-sheet-cancel').innerText()).toBe('إلغاء');
    await sheet.locator('.action-sheet-cancel').click();
    // The sheet has to be gone before the select is opened again, or the next step could find the
    // old one still closing.
    await sheet.waitFor({ state: 'detached' });
    await chooseInActionSheet(page, 'app-appearance-panel .qaree-select ion-select', 'قالون');
    await screenshot(page, 'read-controls-panel-all-features');
    // Nothing is stored before the panel closes.
    expect(((await storedRecord(page, 'safhaSettings')) as Record<string, unknown>)['safhaFarshQaree']).toBeUndefined();
    await closePanel(page, 'safha-settings');
    await page.waitForTimeout(200);
    const stored = (await storedRecord(page, 'safhaSettings')) as Record<string, unknown>;
    // The reader is stored under a short key and not under the Arabic name that was tapped: قالون
    // becomes qalon. The two boxes are stored as true.
    expect([stored['safhaFarshQaree'], stored['safhaDarkerText'], stored['safhaShowHamshOnPress']]).toEqual(['qalon', true, true]);

    // Starts the application again from storage, so the value found in the selector can no longer
    // come from memory.
    await page.reload();
    await page.waitForSelector('.harness-page img.safha-img', { state: 'attached' });
    await page.locator('app-shared-header .appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    // The value is read from the live property of the component, which holds the stored key and
    // not the label on display.
    expect(await panel.locator('.qaree-select ion-select').evaluate((s) => (s as HTMLInputElement).value)).toBe('qalon');
    await closeAll();
  });

  it('Warsh has no darker-text box', async () => {
    const page = await harness({ edition: 'Warsh' });
    await page.locator('app-shared-header .appearance-button').click();
    await waitPanelOpen(page, 'safha-settings');
    // Editions differ box by box: the darker text is missing for Warsh, while the box for notes on
    // long press is there. The second count also shows that the panel was drawn, so the zero is a
    // real absence.
    expect(await page.locator('app-appearance-panel .darker-text').count()).toBe(0);
    expect(await page.locator('app-appearance-panel .hamsh-on-press').count()).toBe(1);
    await closeAll();
  });
});
