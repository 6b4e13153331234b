import {
  type AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, ViewChild,
} from '@angular/core';
import { IonButton, NavController } from '@ionic/angular/standalone';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';
import { LandscapeType, PageView } from '../../app/settings/enums';
import { SimpleView } from '../simple-view/simple-view';
import { SafhaScroller } from './safha-scroller';

if (typeof customElements !== 'undefined' && !customElements.get('swiper-container')) register();

/** Slides farther than this from the current one hold no page view. */
export const SLIDE_VIEW_WINDOW = 3;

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
  selector: 'app-safha-slides',
  imports: [SimpleView, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './safha-slides.html',
  styleUrl: './safha-slides.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafhaSlides extends SafhaScroller implements AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  @ViewChild('swiper', { static: true }) private swiperRef!: ElementRef<SwiperContainer>;

  get swiperEl(): SwiperContainer {
    return this.swiperRef.nativeElement;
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
    Object.assign(this.swiperEl, { ...SLIDES_OPTIONS, initialSlide: this.slideOf(this.currentSlideIndex) });
    this.swiperEl.initialize();
    this.scrollToIndex(this.currentSlideIndex);
  }

  /** A slide's page view exists only near the current slide. */
  hasClass(index: number): boolean {
    return Math.abs(index - this.currentSlideIndex) <= SLIDE_VIEW_WINDOW;
  }

  scrollToIndex(index: number): void {
    this.swiperEl.swiper?.slideTo(this.slideOf(index), 0, false);
  }

  onSlideDidChange(): void {
    const active = this.swiperEl.swiper?.activeIndex;
    if (active === undefined || !Number.isInteger(active) || active < 0 || active >= this.pages.length) return;
    this.currentSlideIndex = active;
    this.setCurrentPageNumber(this.pages[active].pageNumber);
    this.cd.markForCheck();
    if (this.global.systemSettings.pageView === PageView.Landscape && this.global.safhaSettings.landscapeType === LandscapeType.DoublePageC) {
      this.host.scrollIntoView({ behavior: 'smooth', block: 'start' });
      this.host.scrollTo({ top: 0, behavior: 'smooth' });
    }
  }

  goTo(route: string): void {
    void this.nav.navigateForward(route);
  }

  /** With two pages per view, the first slide of the pair that holds the index. */
  private slideOf(index: number): number {
    const perView = this.swiperEl.swiper?.params.slidesPerView ?? (window.innerWidth >= window.innerHeight ? 2 : 1);
    return perView === 2 ? index - (index % 2) : index;
  }
}
