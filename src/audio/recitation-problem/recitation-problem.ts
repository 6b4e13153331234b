import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';

/** Why a player's file could not be had. */
export interface RecitationProblem {
  /** There was no connection. */
  offline: boolean;
  /** Without a connection, the aya has no kept file (nor a device folder). */
  notKept: boolean;
}

export const PROBLEM_TEXTS = {
  offline: 'لا يوجد اتصال بالإنترنت',
  failed: 'تعذر تحميل التلاوة',
  notKept: 'هذه الآية غير محفوظة للاستماع دون اتصال',
  retry: 'إعادة المحاولة',
  manage: 'إدارة التلاوات المحفوظة',
} as const;

/** What a player says when its file could not be had: the reason in words, a retry, and where to keep recitations. */
export function problemOf(online: boolean, kept: boolean): RecitationProblem {
  return { offline: !online, notKept: !online && !kept };
}

/**
 * The lines under a player whose file failed, staying until the next play: why, "إعادة
 * المحاولة", and, for an aya not kept without a connection, the way to the kept recitations.
 */
@Component({
  selector: 'app-recitation-problem',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="recitation-problem" role="alert">
      <p class="problem-reason">{{ problem().offline ? texts.offline : texts.failed }}</p>
      @if (problem().notKept) {
        <p class="problem-not-kept">{{ texts.notKept }}</p>
      }
      <div class="problem-actions">
        <ion-button class="problem-retry" size="small" (click)="retry.emit()">{{ texts.retry }}</ion-button>
        @if (problem().notKept) {
          <ion-button class="problem-manage" size="small" fill="outline" (click)="manage.emit()">{{ texts.manage }}</ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .recitation-problem { margin: 6px 12px; padding: 8px 12px; border-radius: 8px; background: rgba(var(--ion-color-danger-rgb), 0.08); }
    p { margin: 0 0 6px; color: var(--ion-color-danger); font-size: 0.95em; line-height: 1.5; }
    .problem-not-kept { color: var(--ion-text-color); }
    .problem-actions { display: flex; flex-wrap: wrap; gap: 6px; }
  `,
})
export class RecitationProblemLine {
  readonly problem = input.required<RecitationProblem>();
  readonly retry = output<void>();
  readonly manage = output<void>();
  readonly texts = PROBLEM_TEXTS;
}
