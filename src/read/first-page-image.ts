import { pageImageUrl, screenPageImageSet } from '../data/page-images';
import { pageInAddress } from './read-page/page-in-address';

let early: HTMLLinkElement | undefined;

/** Whether the stored settings say the tour was seen, so that the first screen is the reading one. */
function tourSeen(): boolean {
  try {
    const system = JSON.parse(localStorage.getItem('CapacitorStorage.systemSettings') ?? '{}') as { userHasSeenTutorial1?: unknown };
    return system?.userHasSeenTutorial1 === true;
  } catch {
    return false;
  }
}

/**
 * Opened at a link to a page (`/read/50`) by a reader who has seen the tour: that page's image is
 * asked for, with high priority, as soon as the polyfills run (they arrive long before the app), instead of after the start-up has read
 * its settings and the page list. The page view asks for the same address and finds it loading.
 */
export function startFirstPageImage(): void {
  if (typeof document === 'undefined' || early) return;
  const page = pageInAddress(location.pathname);
  // A page past the last is held at the last by the reading screen; that one is not guessed here.
  if (page === undefined || page < 1 || !tourSeen()) return;
  // A preload, not an image: the page view's image takes its answer as it is. A second request
  // for a cached image checked in the background would wait for that check to finish.
  early = document.createElement('link');
  early.rel = 'preload';
  early.as = 'image';
  early.fetchPriority = 'high';
  early.href = pageImageUrl(page, screenPageImageSet());
  document.head.appendChild(early);
}
