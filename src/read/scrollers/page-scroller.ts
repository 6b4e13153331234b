import { ChangeDetectorRef, Directive, inject, type OnDestroy, type OnInit } from '@angular/core';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { HIGHLIGHT_AFTER_SCROLL_DELAY, SCROLL_REQUEST_DELAY } from '../../core/timings';
import { IndexService } from '../../data/index-service';
import type { AyaRecord, PageRecord } from '../../../common/records';
import { TrackService } from '../../navigation/tracks/track-service';
import { EventOwner } from '../event-owner';
import { readScrollTarget } from './scroll-target';

export const SCROLLER_TAG = 'safha';

/**
 * What the two page scrollers share: the pages, the current page kept equal to the page on
 * screen, and the scroll requests of the rest of the app carried out 300 ms after they come.
 */
@Directive()
export abstract class PageScroller implements OnInit, OnDestroy {
  protected readonly events = inject(EventsService);
  protected readonly global = inject(GlobalService);
  protected readonly profile = inject(IndexService);
  protected readonly tracks = inject(TrackService);
  protected readonly cd = inject(ChangeDetectorRef);
  private readonly owner = new EventOwner(this.events, SCROLLER_TAG);
  private readonly redraws = this.global.onViewChange(() => this.cd.markForCheck());
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  pages: PageRecord[] = [];
  currentSlideIndex = 0;

  /** Moves to the page at the index at once, without animation. */
  abstract scrollToIndex(index: number): void;

  get openAyaPage() {
    return this.global.settings.openAyaPage;
  }

  get isHamshEnabled(): boolean {
    return this.profile.hasHamsh && this.global.safhaSettings.safhaShowHamshOnPress;
  }

  ngOnInit(): void {
    this.pages = this.profile.pages;
    this.currentSlideIndex = this.indexOfPage(this.tracks.currentPage());
    this.owner.subscribe(EventKeys.safhaScrollTo, (payload) => {
      this.later(SCROLL_REQUEST_DELAY, () => {
        this.scrollToPage(payload);
        this.global.viewChanged();
      });
    });
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.owner.release();
  }

  trackByFn(_: number, page: PageRecord): number {
    return page.pageNumber;
  }

  scrollToPage(payload: unknown): void {
    const first = this.profile.firstPage;
    const target = readScrollTarget(payload, first, this.profile.lastPage);
    if (target.kind === 'page') {
      this.moveTo(target.page);
    } else if (target.kind === 'aya') {
      const aya: AyaRecord = target.aya;
      if (this.tracks.currentPage() !== aya.pageNumber) this.moveTo(aya.pageNumber);
      this.later(HIGHLIGHT_AFTER_SCROLL_DELAY, () => this.events.publish(EventKeys.highlightThisAya, aya));
    }
  }

  /** Moves to the page at once (the reading screen's own keys and wheel). */
  turnTo(page: number): void {
    this.scrollToPage(page);
    this.global.viewChanged();
  }

  setCurrentPageNumber(page: number): void {
    this.tracks.turnTo(page);
  }

  gotoFatiha(): void {
    this.events.publish(EventKeys.safhaScrollTo, 1);
  }

  protected indexOfPage(page: number): number {
    const index = Number.isFinite(page) ? page - this.profile.firstPage : 0;
    return Math.max(0, Math.min(this.pages.length - 1, index));
  }

  private moveTo(page: number): void {
    this.setCurrentPageNumber(page);
    this.currentSlideIndex = page - this.profile.firstPage;
    this.scrollToIndex(this.currentSlideIndex);
    this.cd.markForCheck();
  }

  protected later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      action();
    }, ms);
    this.timers.add(t);
  }
}
