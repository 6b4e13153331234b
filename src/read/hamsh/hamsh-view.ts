import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonIcon } from '../../core/ui/ionic/icon';
import { addIcons } from 'ionicons';
import { arrowBackCircle, arrowForwardCircle, closeCircle } from 'ionicons/icons';
import { IndexService } from '../../data/index-service';
import type { PageRecord } from '../../../common/records';
import { hamshHeaderCells, hamshImageUrl, pageWithin } from './hamsh-pages';

/**
 * The margin notes of a page, shown by the page view in place of the page image: a header of
 * qaree names, the page's margin picture, and a strip to step through neighbouring pages' notes.
 * Stepping does not change the reading page's current page.
 */
@Component({
  selector: 'app-hamsh-view',
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './hamsh-view.html',
  styleUrl: './hamsh-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HamshView {
  readonly profile = inject(IndexService);

  /** The page whose notes open first. */
  readonly model = input.required<PageRecord>();
  /** The page whose notes are shown: the given page until the strip steps to another. */
  protected readonly shown = linkedSignal(() => this.model());
  readonly closed = output<void>();

  constructor() {
    addIcons({ arrowBackCircle, arrowForwardCircle, closeCircle });
  }

  get headerCells(): string[] {
    return hamshHeaderCells(this.profile.edition);
  }

  get imageUrl(): string {
    return hamshImageUrl(this.shown());
  }

  /** Shows the notes of that page when it is one of the edition's pages; else nothing changes. */
  showHamsh(page: number): void {
    const record = pageWithin(this.profile.pages, this.profile.firstPage, this.profile.lastPage, page);
    if (record) this.shown.set(record);
  }

  /** The buttons' taps stay here: the page view must not take them for a tap on the notes. */
  previous(event: Event): void {
    event.stopPropagation();
    this.showHamsh(this.shown().pageNumber - 1);
  }

  next(event: Event): void {
    event.stopPropagation();
    this.showHamsh(this.shown().pageNumber + 1);
  }

  onClose(event: Event): void {
    event.stopPropagation();
    this.closed.emit();
  }
}
