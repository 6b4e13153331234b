import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../core/ui/ionic/controllers';
import { IndexService } from '../data/index-service';
import type { AyaRecord } from '../../common/records';
import { EventKeys } from '../core/events/event-keys';
import { EventsService } from '../core/events/events-service';
import { Dialogs } from '../core/ui/dialogs';
import { pageEntryHint, pageFromEntry } from '../core/ui/page-entry';

/** Moving between screens, and the reading view between pages (the page prompt among them). */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly dialogs = inject(Dialogs);
  private readonly events = inject(EventsService);
  private readonly index = inject(IndexService);

  goToPage(route: string): Promise<boolean> {
    return this.nav.navigateForward(route.startsWith('/') ? route : `/${route}`);
  }

  goBack(): void {
    this.nav.back();
  }

  /** Asks the reading view to move to the page, or to the aya's page and highlight the aya. */
  scrollToPage(target: number | string | AyaRecord): void {
    this.events.publish(EventKeys.safhaScrollTo, target);
  }

  /**
   * Asks for a page number and moves the reading view there. An entry that is not a page number
   * keeps the prompt open, saying what it takes, and the reader where they are.
   */
  async promptPageNumber(): Promise<void> {
    const first = this.index.firstPage;
    const last = this.index.lastPage;
    const alert = await this.alerts.create({
      message: 'أدخل رقم الصفحة',
      // A text field, read by the app: a number field drops Arabic-Indic digits.
      inputs: [{ name: 'page', type: 'text', attributes: { inputmode: 'numeric', autocomplete: 'off', dir: 'ltr' } }],
      buttons: [
        { text: 'عودة', role: 'cancel' },
        {
          text: 'انتقال',
          cssClass: 'go-to-page',
          handler: (values: { page?: unknown } | undefined) => {
            const page = pageFromEntry(values?.page, first, last);
            if (page === undefined) {
              alert.message = pageEntryHint(first, last);
              alert.querySelector('input')?.focus();
              return false;
            }
            this.scrollToPage(page);
            return true;
          },
        },
      ],
    });
    await this.dialogs.present(alert);
    const input = alert.querySelector('input');
    // The keyboard's enter (or go) key in the field does what "انتقال" does.
    input?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      alert.querySelector<HTMLButtonElement>('button.go-to-page')?.click();
    });
    input?.focus();
  }
}
