import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, contentChild, input, output, TemplateRef, viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonFab, IonFabButton } from '../../core/ui/ionic/fab';
import { IonSearchbar } from '../../core/ui/ionic/searchbar';
import { addIcons } from 'ionicons';
import { pin } from 'ionicons/icons';
import { TYPING_QUIET_DELAY } from '../../core/timings';
import { NO_HITS_LINE } from '../search/search-rules';

/** Rows built beyond the visible area: at least 12 and up to 15 row heights. */
const MIN_BUFFER_ROWS = 12;
const MAX_BUFFER_ROWS = 15;

/** What a row template receives: the row and whether it is the current one. */
export interface IndexRowContext<T> {
  $implicit: T;
  current: boolean;
}

/** Frames a scroll is tried again while the list is still shorter than its rows. */
const SCROLL_RETRY_FRAMES = 10;

/**
 * The frame of an index list screen: header, filter box, the virtual list of fixed-height rows
 * and the pin button. The list screen supplies the rows and the template of one row.
 */
@Component({
  selector: 'app-index-list-frame',
  imports: [
    NgTemplateOutlet, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonItem, IonFab, IonFabButton, IonIcon,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './index-list-frame.html',
  styleUrl: './index-list-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndexListFrame<T> {
  readonly title = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly rows = input.required<readonly T[]>();
  readonly current = input<T | undefined>(undefined);
  readonly rowHeight = input.required<number>();
  /** Says so under the box when the filter text matches no row. */
  readonly noMatches = input(false);
  protected readonly noMatchesLine = NO_HITS_LINE;

  /** The box's text, 250 ms after the last keystroke. */
  readonly filterText = output<string>();
  readonly opened = output<T>();
  readonly pinned = output<void>();

  protected readonly rowTemplate = contentChild.required<TemplateRef<IndexRowContext<T>>>(TemplateRef);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  protected readonly quietDelay = TYPING_QUIET_DELAY;

  constructor() {
    addIcons({ pin });
  }

  protected minBuffer(): number {
    return MIN_BUFFER_ROWS * this.rowHeight();
  }

  protected maxBuffer(): number {
    return MAX_BUFFER_ROWS * this.rowHeight();
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.filterText.emit(value ?? '');
  }

  /**
   * Makes the row at the position the first visible row. The list takes its full height at the
   * check after its rows arrive: until then the scroll stops short, and is tried again a frame later.
   */
  scrollToIndex(position: number, framesLeft = SCROLL_RETRY_FRAMES): void {
    const viewport = this.viewport();
    const offset = position * this.rowHeight();
    viewport.checkViewportSize();
    viewport.scrollToOffset(offset);
    if (framesLeft > 0 && Math.abs(viewport.measureScrollOffset() - offset) > 1) {
      requestAnimationFrame(() => this.scrollToIndex(position, framesLeft - 1));
    }
  }

  /** The first row position fully or partly visible at the top. */
  firstVisibleIndex(): number {
    return Math.floor(this.viewport().measureScrollOffset() / this.rowHeight());
  }
}
