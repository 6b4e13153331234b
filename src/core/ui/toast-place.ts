/**
 * Where a short message stands so that it covers no text: on the reading screen (nothing open
 * over it) over the bottom bar, below the pages; on any other screen or sheet over its header.
 */
export type ToastPlace = 'bottom' | 'top';

export function toastPlace(doc: Document = document): ToastPlace {
  const reading = doc.querySelector('app-read-page.ion-page:not(.ion-page-hidden)');
  const sheet = doc.querySelector('ion-modal:not(.overlay-hidden)');
  return reading && !sheet ? 'bottom' : 'top';
}
