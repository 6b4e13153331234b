import { inject, Injector } from '@angular/core';
import { OFFLINE_RESUME_DELAY } from '../../core/timings';
import { downloadsWereRunning } from './kept-record';

/**
 * Goes on, a little after the start, with a download of recitations that a reload or a closed
 * app interrupted. The downloads' code is loaded only then, not with the first screen.
 */
export function resumeKeptRecitations(): void {
  if (!downloadsWereRunning()) return;
  const injector = inject(Injector);
  setTimeout(() => {
    void import('./kept-recitations').then((m) => injector.get(m.KeptRecitations).start());
  }, OFFLINE_RESUME_DELAY);
}
