import {
  type AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, ViewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ui/ionic/button';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { LandscapeType, PageView } from '../../core/settings/enums';
import type { PageRecord } from '../../../common/records';
import { StagedParts } from '../../core/ui/staged-parts';
import { PageImageOrder } from '../page-image-order';
import { SimpleView } from '../simple-view/simple-view';
import { PageScroller } from './page-scroller';

if (typeof customElements !== 'undefined' && !customElements.get('swiper-container')) register();

/** Slides farther than this from the current one hold no page view. */
export const SLIDE_VIEW_WINDOW = 3;

/**
 * The pages that have a slide: those within the view window of the current one, from the start
 * of a pair (two pages side by side) to the end of one, so that at most 9 slides are laid out.
 */
export function slideWindow(current: number, pageCount: number): { start: number; end: number } {
  const start = Math.max(0, current - SLIDE_VIEW_WINDOW);
  const evenStart = start - (start % 2);
  let end = Math.min(pageCount, current + SLIDE_VIEW_WINDOW + 1);
  if ((end - evenStart) % 2 === 1 && end < pageCount) end++;
  return { start: evenStart, end };
}

const INIT_RETRY_MS = 16;

/** Upright one page per view; once the viewport is at least as wide as high, two. */
export const SLIDES_OPTIONS: SwiperOptions = {
  direction: 'horizontal',
  slidesPerView: 1,
  slidesPerGroup: 1,
  breakpointsBase: 'window',
  breakpoints: { '@1.00': { slidesPerView: 2, slidesPerGroup: 2 } },
  preventInteractionOnTransition: true,
  lazyPreloadPrevNext: 0,
  speed: 300,
  injectStyles: [':host { height: 100%; }'],
};

/** The page slides: one page per slide (two side by side when sideways), then a closing slide. */
@Component({
  selector: 'app-page-slides',
  imports: [SimpleView, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './page-slides.html',
  styleUrl: './page-slides.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageSlides extends PageScroller implements AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * At start the page views are made for the current page and the two beside it only; the rest
   * of the window follows once the first page has shown, a ring of two a task.
   */
  private readonly rings = new StagedParts(SLIDE_VIEW_WINDOW - 1, () => this.cd.markForCheck());
  private readonly imageOrder = inject(PageImageOrder);
  private stopWaitingForFirst?: () => void;
  @ViewChild('swiper', { static: true }) private swiperRef!: ElementRef<SwiperContainer>;

  /** Index in `pages` of the first page that has a slide, and the pages that have one. */
  slideStart = 0;
  windowPages: PageRecord[] = [];

  /** The closing slide (and its partner) exist once the window reaches the last page. */
  get hasClosingSlide(): boolean {
    return this.slideStart + this.windowPages.length === this.pages.length;
  }

  get swiperEl(): SwiperContainer {
    return this.swiperRef.nativeElement;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.placeWindow(this.currentSlideIndex);
    this.stopWaitingForFirst = this.imageOrder.afterFirst(() => this.rings.start());
  }

  override ngOnDestroy(): void {
    this.stopWaitingForFirst?.();
    this.rings.stop();
    super.ngOnDestroy();
  }

  ngAfterViewInit(): void {
    this.later(0, () => this.initSlides());
  }

  /** The slides learn their direction from the document, so they start once they are in it. */
  private initSlides(): void {
    if (!this.host.isConnected) {
      this.later(INIT_RETRY_MS, () => this.initSlides());
      return;
    }
    Object.assign(this.swiperEl, { ...SLIDES_OPTIONS, initialSlide: this.slideOf(this.currentSlideIndex) - this.slideStart });
    this.swiperEl.initialize();
    this.scrollToIndex(this.currentSlideIndex);
  }

  /** A slide's page view exists only near the current slide (`index` counts all pages). */
  hasClass(index: number): boolean {
    return Math.abs(index - this.currentSlideIndex) <= 1 + this.rings.shown;
  }

  /** Moves to the page at the index at once: its window of slides is laid out, then shown. */
  scrollToIndex(index: number): void {
    this.placeWindow(index);
    this.swiperEl.swiper?.slideTo(this.slideOf(index) - this.slideStart, 0, false);
  }

  onSlideDidChange(): void {
    const local = this.swiperEl.swiper?.activeIndex;
    if (local === undefined || !Number.isInteger(local) || local < 0 || local >= this.windowPages.length) return;
    const active = this.slideStart + local;
    this.currentSlideIndex = active;
    this.setCurrentPageNumber(this.pages[active].pageNumber);
    // The window follows the page: slides come and go around the one on screen, which stays.
    this.scrollToIndex(active);
    this.cd.markForCheck();
    if (this.global.systemSettings.pageView === PageView.Landscape && this.global.safhaSettings.landscapeType === LandscapeType.DoublePageC) {
      this.host.scrollIntoView({ behavior: 'smooth', block: 'start' });
      this.host.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }

  goTo(route: string): void {
    void this.nav.navigateForward(route);
  }

  /** Gives slides to the pages around the index; the slides are laid out again when that changes. */
  private placeWindow(index: number): void {
    const { start, end } = slideWindow(index, this.pages.length);
    if (start === this.slideStart && end === start + this.windowPages.length) return;
    this.slideStart = start;
    this.windowPages = this.pages.slice(start, end);
    if (!this.swiperEl.swiper) return;
    this.cd.detectChanges();
    this.swiperEl.swiper.update();
  }

  /** With two pages per view, the first slide of the pair that holds the index. */
  private slideOf(index: number): number {
    const perView = this.swiperEl.swiper?.params.slidesPerView ?? (window.innerWidth >= window.innerHeight ? 2 : 1);
    return perView === 2 ? index - (index % 2) : index;
  }
}
