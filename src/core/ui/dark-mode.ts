import { Injectable, signal } from '@angular/core';

/** The app is drawn dark now: the night theme, or the automatic one while the system prefers dark. */
@Injectable({ providedIn: 'root' })
export class DarkMode {
  readonly on = signal(false);
}
