import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule the screen breaks, with the first few elements that break it. */
export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

/**
 * The serious and critical findings of the axe-core engine over what the screen shows now (or
 * over one part of it). The engine is handed to the page through the test tool, not as a script
 * of the page, so the app's content policy stays as it is.
 */
export async function accessibilityFindings(page: Page, within?: string): Promise<AccessibilityFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async (selector) => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(selector ? { include: [selector] } : document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        elements: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`),
      }));
  }, within);
}

/** The least touch area of a tap target, in CSS pixels, both ways. */
export const TAP_TARGET_SIZE = 44;

/**
 * The shown tap targets among the selector's elements whose touch area is smaller than 44 x 44 px:
 * some 44 px square over the target (centred on it, or reaching from one of its edges), within the
 * screen, must reach the target wherever it is tapped.
 */
export function smallTapTargets(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(({ selector, size }) => {
    const small: string[] = [];
    const reaches = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, x)), Math.min(innerHeight - 1, Math.max(0, y)));
      return !!hit && (el === hit || el.contains(hit));
    };
    /** Where a 44 px span may start along one axis: centred on the target, or from either of its edges. */
    const starts = (from: number, length: number) => [from + length / 2 - size / 2, from, from + length - size];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue;
      // A target under something else (a page's number under the book window) is not there to tap.
      if (!reaches(el, r.left + r.width / 2, r.top + r.height / 2)) continue;
      const fits = starts(r.left, r.width).some((x0) => starts(r.top, r.height).some((y0) =>
        [1, size / 2, size - 1].every((dx) => [1, size / 2, size - 1].every((dy) => reaches(el, x0 + dx, y0 + dy)))));
      if (!fits) {
        const name = `${el.tagName.toLowerCase()}.${Array.from(el.classList).filter((c) => !/^(md|ios|hydrated|in-|ion-|button-|sc-)/.test(c)).join('.')}`;
        small.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)} (${el.textContent?.trim().slice(0, 20) ?? ''})`);
      }
    }
    return small;
  }, { selector, size: TAP_TARGET_SIZE });
}
