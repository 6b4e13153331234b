import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { type AfterViewInit, ChangeDetectionStrategy, Component, ViewChild } from '@angular/core';
import { PageView } from '../../core/settings/enums';
import { SimpleView } from '../simple-view/simple-view';
import { PageScroller } from './page-scroller';

/** Height of a page box in the list, as a multiple of its width. */
export const LIST_PAGE_HEIGHT_RATIO = 1.66;
/** Scrolling lands this far into a page, so that it is the first one visible. */
const INTO_PAGE_PX = 2;
const MIN_BUFFER_PAGES = 2;
const MAX_BUFFER_PAGES = 3;
/** Page views kept for reuse after they scroll out. */
export const LIST_VIEW_CACHE = 5;

/** The vertical page list: all pages one under the other, page views only near the visible part. */
@Component({
  selector: 'app-page-list',
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, SimpleView],
  template: `
    <cdk-virtual-scroll-viewport
      class="safha-list"
      [itemSize]="itemSize"
      [minBufferPx]="itemSize * minBufferPages"
      [maxBufferPx]="itemSize * maxBufferPages"
      (scrolledIndexChange)="onScrolledIndexChange($event)"
    >
      <div
        class="list-item"
        *cdkVirtualFor="let page of pages; trackBy: trackByFn; templateCacheSize: viewCache"
        [style.height.px]="itemSize"
      >
        <app-simple-view
          [model]="page"
          safhaClass="list"
          [width]="childWidth"
          [height]="childHeight"
          [openAyaPage]="openAyaPage"
          [isHamshEnabled]="isHamshEnabled"
        />
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .safha-list { height: 100%; width: 100%; overscroll-behavior: none; }
    .list-item { overflow: hidden; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageList extends PageScroller implements AfterViewInit {
  @ViewChild(CdkVirtualScrollViewport, { static: true }) private viewport!: CdkVirtualScrollViewport;

  childWidth = 0;
  childHeight = 0;
  itemSize = 1;
  readonly minBufferPages = MIN_BUFFER_PAGES;
  readonly maxBufferPages = MAX_BUFFER_PAGES;
  readonly viewCache = LIST_VIEW_CACHE;

  override ngOnInit(): void {
    super.ngOnInit();
    this.setWidthHeight();
  }

  ngAfterViewInit(): void {
    this.later(0, () => {
      // The viewport takes the list's full height now rather than at the next frame's check:
      // scrolled before that, it would stop at the top.
      this.cd.detectChanges();
      this.scrollToIndex(this.currentSlideIndex);
      this.setWidthHeight();
      this.viewport.checkViewportSize();
      this.cd.markForCheck();
    });
  }

  /** Upright each page is as wide as the screen; sideways as wide as the long side. */
  setWidthHeight(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.childWidth = this.global.systemSettings.pageView === PageView.Landscape ? Math.max(w, h) : Math.min(w, h);
    this.childHeight = LIST_PAGE_HEIGHT_RATIO * this.childWidth;
    this.itemSize = Math.round(this.childHeight);
  }

  scrollToIndex(index: number): void {
    this.viewport.scrollToOffset(index * this.itemSize + INTO_PAGE_PX);
  }

  /** The first visible page became current; index 0 is never taken from scrolling. */
  onScrolledIndexChange(index: number): void {
    if (index > 0 && index !== this.currentSlideIndex && index < this.pages.length) {
      this.setCurrentPageNumber(this.pages[index].pageNumber);
      this.currentSlideIndex = index;
    }
  }
}
