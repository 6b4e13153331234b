import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DatabaseArrival } from '../../data/backends/browser/database-arrival';
import { toArNumbers } from '../../data/arabic-digits';

export const RETRY_MESSAGE = 'تعذر تحميل قاعدة البيانات، إعادة المحاولة…';

/** "جارٍ تجهيز المصحف… ٤٥٪": the line shown while a screen waits for a database to arrive. */
export function preparingMessage(percent: number): string {
  return `جارٍ تجهيز المصحف… ${percent === 0 ? '٠' : toArNumbers(percent)}٪`;
}

/**
 * One line over every screen while a database of the static build is on its way and a screen
 * waits for it, or while a failed download is tried again.
 */
@Component({
  selector: 'app-database-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (line(); as text) {
    <div class="database-progress" role="status" aria-live="polite">{{ text }}</div>
  }`,
  styles: `
    .database-progress {
      position: fixed;
      inset-inline: 16px;
      bottom: calc(16px + env(safe-area-inset-bottom, 0px));
      z-index: 100000;
      margin: 0 auto;
      max-width: 420px;
      padding: 10px 16px;
      border-radius: 12px;
      background: rgba(40, 30, 20, 0.92);
      color: #fff;
      font-size: 15px;
      text-align: center;
      direction: rtl;
      pointer-events: none;
    }
  `,
})
export class DatabaseProgress {
  private readonly arrival = inject(DatabaseArrival);
  readonly line = computed(() => {
    if (this.arrival.retrying()) return RETRY_MESSAGE;
    return this.arrival.waiting() > 0 ? preparingMessage(this.arrival.percent()) : '';
  });
}
