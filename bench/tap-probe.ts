// Times a tap on the page to its aya highlight painted: from the touch's own time stamp to two
// frames after the highlight entered the page.
import type { Page } from 'playwright-core';
import { wordCentre, type WordBox } from '../e2e/read-support';

/** Starts watching touches: each (or, with `once`, only the next) starts a new measurement. */
export async function watchTapToHighlight(page: Page, options: { once: boolean }): Promise<void> {
  await page.evaluate((once) => {
    const w = window as unknown as { tapAt: number; drawnAt?: Promise<number> };
    addEventListener('touchstart', (e) => {
      w.tapAt = e.timeStamp;
      w.drawnAt = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('.aya-highlight')) return;
          seen.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    }, { capture: true, once });
  }, options.once);
}

/** Taps the word's centre and returns the milliseconds until its highlight was painted. */
export async function tapToHighlightMs(page: Page, word: WordBox): Promise<number> {
  const at = await wordCentre(page, word);
  await page.touchscreen.tap(at.x, at.y);
  return page.evaluate(async () => {
    const w = window as unknown as { tapAt: number; drawnAt: Promise<number> };
    return (await w.drawnAt) - w.tapAt;
  });
}
