import { Directive, type OnInit, signal, viewChild } from '@angular/core';
import { inject } from '@angular/core';
import { Navigation } from '../navigation';
import { IndexService } from '../../data/index-service';
import { TrackService } from '../tracks/track-service';
import { IndexListFrame } from './index-list-frame';
import { filterRows, findCurrentRow, scrollTargetFor } from './index-list-rules';

/**
 * What the three index lists share: loading the rows, the current row, filtering, scrolling to
 * the current row and opening a row's page. Each list gives its row source and filter rule.
 */
@Directive()
export abstract class IndexListPage<T extends { pageNumber?: number }> implements OnInit {
  protected readonly index = inject(IndexService);
  private readonly tracks = inject(TrackService);
  private readonly navigation = inject(Navigation);
  private readonly frame = viewChild.required<IndexListFrame<T>>(IndexListFrame);

  /** Fixed row height in pixels; each list sets its own. */
  childHeight = 60;

  readonly allItems = signal<T[]>([]);
  readonly filteredItems = signal<T[]>([]);
  readonly currentItem = signal<T | undefined>(undefined);
  /** A filter text is set and no row matches it. */
  readonly noMatches = signal(false);
  /** The active track's page when the rows arrived. */
  pageNumber = -1;
  private loaded = false;
  /** The filter box's text as last applied. */
  private filterText = '';

  /** All rows of the list, in page order. */
  abstract getAllItems(): Promise<T[]>;
  /** Whether the row matches the filter text as typed. */
  abstract includeItem(row: T, text: string): boolean;

  async ngOnInit(): Promise<void> {
    const rows = await this.getAllItems();
    this.allItems.set(rows);
    // A filter typed while the rows were still coming applies to them.
    this.applyFilter();
    this.pageNumber = this.tracks.currentPage();
    this.currentItem.set(findCurrentRow(rows, this.pageNumber));
    this.loaded = true;
    // The list must have taken the rows before it can scroll among them.
    setTimeout(() => this.scrollToCurrentItem());
  }

  /** Shown again while alive: only scrolls, the rows and the current row stay. */
  ionViewDidEnter(): void {
    if (this.loaded) this.scrollToCurrentItem();
  }

  filterItems(text: string): void {
    this.filterText = text;
    this.applyFilter();
  }

  private applyFilter(): void {
    const shown = filterRows(this.allItems(), this.filterText, (row, t) => this.includeItem(row, t));
    this.filteredItems.set(shown);
    this.noMatches.set(shown.length === 0 && this.filterText.trim() !== '');
  }

  scrollToCurrentItem(): void {
    const target = scrollTargetFor(this.filteredItems(), this.currentItem());
    if (target >= 0) this.frame().scrollToIndex(target);
  }

  openPage(page: number | undefined): void {
    if (page === undefined) return;
    this.navigation.scrollToPage(page);
    this.navigation.goBack();
  }
}
