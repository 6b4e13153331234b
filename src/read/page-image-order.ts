import { Injectable } from '@angular/core';

/** After this long the other pages load even if the first one never reported (a broken image). */
const FIRST_PAGE_WAIT_MS = 8000;

/**
 * The page on screen first: at start the current page's image (and its partner's, two side by
 * side) goes out alone and with high priority; the neighbours' images and coordinates are asked
 * for once it has painted, so that on a slow line they do not share it.
 */
@Injectable({ providedIn: 'root' })
export class PageImageOrder {
  private shown = false;
  private readonly waiting = new Set<() => void>();
  private fallback?: ReturnType<typeof setTimeout>;

  /** Whether the first page has painted, after which every page loads as it comes. */
  get firstShown(): boolean {
    return this.shown;
  }

  /** Runs `then` once the first page has painted (at once if it has). */
  afterFirst(then: () => void): () => void {
    if (this.shown) {
      then();
      return () => undefined;
    }
    this.waiting.add(then);
    this.fallback ??= setTimeout(() => this.markFirstShown(), FIRST_PAGE_WAIT_MS);
    return () => this.waiting.delete(then);
  }

  /**
   * The first page's image has loaded (or failed): the others may follow, once the frame that
   * shows it has painted, so that none of what waited holds that frame up.
   */
  markFirstShown(): void {
    if (this.shown) return;
    this.shown = true;
    clearTimeout(this.fallback);
    const run = () => {
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const then of waiting) then();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else run();
  }
}
