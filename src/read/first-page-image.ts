import { pageImageUrl, screenPageImageSet } from '../data/page-images';
import { pageInAddress } from './read-page/page-address';

let early: HTMLImageElement | undefined;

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
 * asked for, with high priority, as soon as the code runs, instead of after the start-up has read
 * its settings and the page list. The page view asks for the same address and finds it loading.
 */
export function startFirstPageImage(): void {
  if (typeof document === 'undefined' || early) return;
  const page = pageInAddress(location.pathname);
  // A page past the last is held at the last by the reading screen; that one is not guessed here.
  if (page === undefined || page < 1 || !tourSeen()) return;
  early = new Image();
  early.fetchPriority = 'high';
  early.src = pageImageUrl(page, screenPageImageSet());
}
