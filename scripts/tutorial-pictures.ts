/**
 * Makes the tutorial pictures src/assets/img/tutorial1.png … tutorial6.png from the running app:
 * each is a phone-size screenshot of one gesture or panel with an Arabic caption band below it.
 *
 *   npx tsx scripts/tutorial-pictures.ts [base address of a running app]
 *
 * Without an address it starts the app's server on a free loopback port (the app must be built
 * and the edition made: `npm run edition && npx ng build`).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { launchBrowser, newScreen, PHONE } from '../e2e/support/browser';
import { startServer, type RunningServer } from '../e2e/support/server';

const OUTPUT_DIR = 'src/assets/img';
const PRIMARY = '#8a613b';
/** The pictures are kept small: the screenshot scaled to this width, then the caption band. */
const PICTURE_WIDTH = 320;
const BAND_HEIGHT = 84;
const FONT_DIR = 'node_modules/@fontsource/markazi-text/files';

interface Scene {
  caption: string;
  /** Stored records seeded before the app starts (besides the tutorial and change log being seen). */
  settings?: Record<string, unknown>;
  /** Brings the app to what the picture shows. */
  show(page: Page): Promise<void>;
}

const wait = (page: Page, ms: number) => page.waitForTimeout(ms);

/** The page image of the reading screen that is shown now. */
async function pageImageBox(page: Page) {
  const image = page.locator('img[src*="assets/edition/pages/"]').first();
  await image.waitFor({ state: 'visible', timeout: 20000 });
  const box = await image.boundingBox();
  if (!box) throw new Error('the page image has no box');
  return box;
}

/** Taps the page image at a point given as ratios of its width and height. */
async function tapPage(page: Page, x: number, y: number): Promise<void> {
  const box = await pageImageBox(page);
  await page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y);
}

async function openMenu(page: Page, menuId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const menu = document.querySelector(`ion-menu[menu-id="${id}"]`) as (HTMLElement & { open(): Promise<boolean> }) | null;
    if (!menu) throw new Error(`no panel "${id}"`);
    await menu.open();
  }, menuId);
  await wait(page, 700);
}

const SCENES: Scene[] = [
  {
    caption: 'انقر على أي آية في الصفحة لتظليلها',
    settings: { settings: { openAyaPage: 'Off' } },
    async show(page) {
      await tapPage(page, 0.5, 0.42);
      await wait(page, 800);
    },
  },
  {
    caption: 'صفحة الآية: نصها وتلاوتها وتفسيرها، واسحبها للأسفل لإغلاقها',
    async show(page) {
      await tapPage(page, 0.5, 0.42);
      await page.locator('ion-modal.aya-modal').waitFor({ state: 'visible', timeout: 10000 });
      await wait(page, 1200);
    },
  },
  {
    caption: 'انقر على حافة الشاشة لإخفاء الشريط السفلي، ومرر عليها لتغيير الإضاءة',
    async show(page) {
      await pageImageBox(page);
      await page.touchscreen.tap(6, PHONE.height / 2);
      await wait(page, 900);
    },
  },
  {
    caption: 'لوحة التخصيص: لون الصفحة وإطارها وطريقة عرضها',
    async show(page) {
      await pageImageBox(page);
      await openMenu(page, 'safha-settings');
    },
  },
  {
    caption: 'التلاوة: اختر القارئ والآيات وعدد مرات التكرار',
    async show(page) {
      await pageImageBox(page);
      await openMenu(page, 'audio');
    },
  },
  {
    caption: 'الختمات: لكل ختمة لونها وصفحتها الحالية وعلاماتها',
    async show(page) {
      await pageImageBox(page);
      await openMenu(page, 'main');
      await page.click('app-side-menu .active-track');
      await page.locator('app-track-page').waitFor({ state: 'visible', timeout: 10000 });
      await wait(page, 900);
    },
  },
];

export function registerFonts(): void {
  GlobalFonts.registerFromPath(join(FONT_DIR, 'markazi-text-arabic-600-normal.woff2'), 'Caption');
}

/** Wraps the caption into at most two centred lines. */
function captionLines(text: string, width: number, measure: (t: string) => number): string[] {
  if (measure(text) <= width) return [text];
  const words = text.split(' ');
  for (let cut = Math.ceil(words.length / 2); cut < words.length; cut++) {
    const first = words.slice(0, cut).join(' ');
    if (measure(first) <= width) return [first, words.slice(cut).join(' ')];
  }
  return [text];
}

/** The screenshot scaled to the picture width with the caption band under it, as PNG bytes. */
export async function compose(screenshot: Buffer, caption: string): Promise<Buffer> {
  const shot = await loadImage(screenshot);
  const height = Math.round((shot.height * PICTURE_WIDTH) / shot.width);
  const canvas = createCanvas(PICTURE_WIDTH, height + BAND_HEIGHT);
  const g = canvas.getContext('2d');
  g.drawImage(shot, 0, 0, PICTURE_WIDTH, height);
  g.fillStyle = PRIMARY;
  g.fillRect(0, height, PICTURE_WIDTH, BAND_HEIGHT);
  g.fillStyle = '#ffffff';
  g.direction = 'rtl';
  g.textAlign = 'center';
  g.font = '24px Caption';
  const lines = captionLines(caption, PICTURE_WIDTH - 24, (t) => g.measureText(t).width);
  const lineHeight = 30;
  const top = height + BAND_HEIGHT / 2 - ((lines.length - 1) * lineHeight) / 2 + 8;
  lines.forEach((line, i) => g.fillText(line, PICTURE_WIDTH / 2, top + i * lineHeight));
  return canvas.toBuffer('image/png');
}

async function main(): Promise<void> {
  registerFonts();
  let server: RunningServer | undefined;
  const baseUrl = process.argv[2] ?? (server = await startServer()).url;
  const browser = await launchBrowser();
  try {
    for (const [i, scene] of SCENES.entries()) {
      const ctx = await newScreen(browser);
      const records: Record<string, unknown> = {
        systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterIsHiddenWarning: false, showFooterHideWarning: false },
        ...scene.settings,
      };
      await ctx.addInitScript((recs: Record<string, unknown>) => {
        for (const [key, value] of Object.entries(recs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, records);
      const page = await ctx.newPage();
      await page.goto(baseUrl);
      await scene.show(page);
      const file = join(OUTPUT_DIR, `tutorial${i + 1}.png`);
      writeFileSync(file, await compose(await page.screenshot(), scene.caption));
      console.log(`${file}: ${scene.caption}`);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await server?.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
