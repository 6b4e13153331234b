import { Injectable, signal } from '@angular/core';

/** The reading screen's bottom bar: shown at every start, hidden and shown again for the run. */
@Injectable({ providedIn: 'root' })
export class BottomBar {
  readonly shown = signal(true);
}
