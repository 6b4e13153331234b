import { loadImage, createCanvas } from '@napi-rs/canvas';
import type { CDPSession, Page } from 'playwright-core';

/** Raw touches through the browser's input layer, so that the app sees every single move. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  down(x: number, y: number): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves the finger through the points, one touch move each. */
  async moveThrough(points: [number, number][]): Promise<void> {
    for (const [x, y] of points) await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  up(): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A straight swipe from (x, y) by (dx, dy) in the given number of moves (at least four fix its direction). */
  async swipe(x: number, y: number, dx: number, dy: number, moves = 8, lift = true): Promise<void> {
    await this.down(x, y);
    const points: [number, number][] = [];
    for (let i = 1; i <= moves; i++) points.push([x + (dx * i) / moves, y + (dy * i) / moves]);
    await this.moveThrough(points);
    if (lift) await this.up();
  }
}

/** Mean luminance (0 to 255) of a screen rectangle as it is really drawn. */
export async function luminance(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = await page.screenshot({ clip });
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) sum += 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  return sum / (data.length / 4);
}

/** The opacity and level of the browser's dimming overlay; none before the first change. */
export function dimming(page: Page): Promise<{ opacity: number; level: number } | null> {
  return page.evaluate(() => {
    const o = document.getElementById('brightness-dimming');
    return o ? { opacity: Number(o.style.opacity), level: Number(o.dataset['level']) } : null;
  });
}

/** Whether the side panel (ion-menu) with that id is open. */
export function isPanelOpen(page: Page, menuId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const m = document.querySelector(`ion-menu[menu-id="${id}"]`) as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return m ? m.isOpen() : false;
  }, menuId);
}

/** Waits until the side panel has finished sliding in (a panel still moving refuses to close). */
export async function waitPanelOpen(page: Page, menuId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const m = document.querySelector(`ion-menu[menu-id="${id}"]`) as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    return m?.isOpen();
  }, menuId, { polling: 100 });
  await page.waitForTimeout(500);
}

export async function closePanel(page: Page, menuId: string): Promise<void> {
  await page.evaluate((id) => (document.querySelector(`ion-menu[menu-id="${id}"]`) as HTMLElement & { close(): Promise<boolean> }).close(), menuId);
  await page.waitForFunction((id) => !document.querySelector(`ion-menu[menu-id="${id}"]`)?.classList.contains('show-menu'), menuId);
}

/** Where the bottom bar's top edge is, and the window height. */
export function barTop(page: Page): Promise<{ top: number; height: number }> {
  return page.evaluate(() => ({ top: document.querySelector('.shared-header-bar')!.getBoundingClientRect().top, height: innerHeight }));
}

/** The header of the alert on screen, or null. */
export function alertHeader(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('ion-alert .alert-title')?.textContent ?? null);
}

/** Taps the alert button whose whole text is the given text. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button').filter({ hasText: new RegExp(`^\\s*${button}\\s*$`) }).click();
  await page.waitForFunction(() => document.querySelectorAll('ion-alert').length === 0);
}
