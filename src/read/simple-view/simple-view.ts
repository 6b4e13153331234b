import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input,
  type OnChanges, type OnDestroy, type SimpleChanges, ViewChild,
} from '@angular/core';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { OpenAyaPage } from '../../core/settings/enums';
import { GlobalService } from '../../core/settings/global-service';
import { FOLLOW_UP_DELAY, LONG_PRESS_DELAY } from '../../core/timings';
import type { AyaRecord, PageRecord } from '../../../common/records';
import { IndexService } from '../../data/index-service';
import { SearchService } from '../../data/search-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { AyaDrawService } from '../aya-draw-service';
import { HamshView } from '../hamsh/hamsh-view';
import { EventOwner } from '../event-owner';
import { LongPress } from '../long-press';
import { MemoriseLayer } from '../memorise/memorise-layer';
import { MemoriseService } from '../memorise/memorise-service';
import { eventPointInImage, imageFrameOf } from '../aya-coordinates';
import { PageImageOrder } from '../page-image-order';
import { quarterMarkY } from '../quarter-mark';
import { quarterMarkLabel } from '../quarter-texts';
import { endStartShellWhenShown } from '../start-shell/start-shell';
import { BookmarkIcon } from './bookmark-icon';

export type SafhaClass = 'list' | 'slides';

type TopBox = 'sora' | 'number' | 'part' | 'quarter' | 'bookmark';

const TOP_EVENTS = {
  sora: EventKeys.safhaSoraClicked,
  number: EventKeys.safhaPageNumberClicked,
  part: EventKeys.safhaPartClicked,
  quarter: EventKeys.safhaQuarterClicked,
} as const;

/** Distance of the quarter badge's top edge below the quarter's start, less the frame width. */
const TARWISA_TOP_OFFSET_PX = 15;

/**
 * One mushaf page in its page box: the image, the page's information in the frame or in the
 * one-line bar, the quarter mark and the inner-edge shading. Taps and long presses on the image
 * select ayas (or open the margin notes) as the `openAyaPage` setting says.
 */
export const UNSAVED_PAGE_MESSAGE = 'هذه الصفحة غير محفوظة للقراءة دون اتصال';

@Component({
  selector: 'app-simple-view',
  imports: [BookmarkIcon, LongPress, HamshView, MemoriseLayer],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './simple-view.html',
  styleUrl: './simple-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleView implements OnChanges, OnDestroy {
  private readonly events = inject(EventsService);
  private readonly global = inject(GlobalService);
  private readonly tracks = inject(TrackService);
  private readonly draw = inject(AyaDrawService);
  private readonly memorise = inject(MemoriseService);
  private readonly search = inject(SearchService);
  private readonly profile = inject(IndexService);
  private readonly order = inject(PageImageOrder);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly redraws = this.global.onViewChange(() => this.refresh());
  private readonly owner = new EventOwner(this.events, '');
  private farshTimer?: ReturnType<typeof setTimeout>;
  private stopWaiting?: () => void;

  readonly model = input.required<PageRecord>();
  readonly openAyaPage = input<OpenAyaPage>(OpenAyaPage.Tap);
  readonly isHamshEnabled = input(false);
  readonly safhaClass = input<SafhaClass>('list');
  /** The page box's size in the list; the slides size it by their own rules. */
  readonly width = input<number>();
  readonly height = input<number>();

  @ViewChild('image', { static: true }) private imageRef!: ElementRef<HTMLImageElement>;

  isBookmarked = false;
  showHamsh = false;
  private destroyed = false;
  /** The image could not load while the browser is offline: the page was never stored. */
  unsaved = false;
  readonly unsavedMessage = UNSAVED_PAGE_MESSAGE;
  private readonly retryOnline = () => this.retryImage();
  quarter = '';
  quarterTop?: number;
  /** The image's address once it may load: at once on screen, else after the first page painted. */
  imageSrc: string | null = null;
  /** This is the page on screen at start, whose image goes first. */
  isFirstInLine = false;
  readonly longPressDelay = LONG_PRESS_DELAY;

  get image(): HTMLImageElement {
    return this.imageRef.nativeElement;
  }

  /** What the bookmark button does, for a screen reader. */
  get bookmarkLabel(): string {
    return this.isBookmarked ? 'إزالة علامة الصفحة' : 'وضع علامة على الصفحة';
  }

  get bookmarkColor(): string {
    return this.isBookmarked ? this.tracks.activeTrack.color : 'var(--ion-color-primary, #8a613b)';
  }

  /** The one-line bar takes room above the image (frame off, page buttons on). */
  get hasBar(): boolean {
    const s = this.global.safhaSettings;
    return !s.decorationIsEnabled && s.pageTopBarIsEnabled;
  }

  get framed(): boolean {
    return this.global.safhaSettings.decorationIsEnabled;
  }

  /** Top edge of the quarter badge, in pixels within the page box; unset until known. */
  get tarwisaTop(): string {
    if (this.quarterTop === undefined) return '50%';
    return `calc(${this.quarterTop}px - var(--safha-decoration-width, 0px) + ${TARWISA_TOP_OFFSET_PX}px)`;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['model'];
    if (change && change.currentValue?.pageNumber !== change.previousValue?.pageNumber) this.initModel();
  }

  onImageError(): void {
    if (navigator.onLine) return;
    this.unsaved = true;
    addEventListener('online', this.retryOnline, { once: true });
    this.cd.markForCheck();
  }

  onImageLoad(): void {
    if (!this.unsaved) return;
    this.unsaved = false;
    this.cd.markForCheck();
  }

  /** Back online, the page that could not be shown loads again. */
  private retryImage(): void {
    if (this.unsaved) this.image.src = this.model().imageUrl;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    removeEventListener('online', this.retryOnline);
    clearTimeout(this.farshTimer);
    this.stopWaiting?.();
    this.owner.release();
  }

  initModel(): void {
    const page = this.model().pageNumber;
    this.owner.retag(`simple-view-${page}`);
    this.owner.subscribe(EventKeys.highlightThisAya, (aya) => this.onHighlight(aya));
    this.owner.subscribe(EventKeys.drawFarsh, () => this.onDrawFarsh());
    this.owner.subscribe(EventKeys.bookmarksChanged, () => this.refresh());
    this.isBookmarked = this.tracks.isBookmarkedAlready(page);
    this.showHamsh = false;
    this.quarterTop = undefined;
    this.draw.resetAyaHighlight();
    clearTimeout(this.farshTimer);
    this.farshTimer = setTimeout(() => void this.draw.drawFarsh(page, this.image), FOLLOW_UP_DELAY);
    this.quarter = '';
    if (this.model().hasNewQuarter) {
      this.quarter = quarterMarkLabel(this.model());
      void this.placeQuarterMark();
    }
    this.loadInTurn(page);
  }

  /** The image has loaded or failed: when it went first, the other pages may follow. */
  onImageDone(): void {
    if (!this.isFirstInLine) return;
    this.order.markFirstShown();
    endStartShellWhenShown(this.image);
  }

  /** The image and the coordinates of the page: at once when on screen, else after the first page. */
  private loadInTurn(page: number): void {
    this.stopWaiting?.();
    this.isFirstInLine = !this.order.firstShown && this.isOnScreenAtStart(page);
    const load = () => {
      this.imageSrc = this.model().imageUrl;
      // A tap finds the coordinates here instead of waiting for them.
      void this.search.getAllAyasInPage(page);
    };
    if (this.isFirstInLine || this.order.firstShown) {
      load();
      return;
    }
    this.imageSrc = null;
    this.stopWaiting = this.order.afterFirst(() => {
      load();
      this.cd.markForCheck();
    });
  }

  private isOnScreenAtStart(page: number): boolean {
    const current = this.tracks.currentPage();
    if (!this.global.isDoublePages) return page === current;
    return Math.floor((page - 1) / 2) === Math.floor((current - 1) / 2);
  }

  onTopClick(box: TopBox): void {
    if (box === 'bookmark') this.events.publish(EventKeys.togglePageBookmark, this.model().pageNumber);
    else this.events.publish(TOP_EVENTS[box]);
  }

  onImageTap(event: MouseEvent): void {
    if (this.memorise.tap(this.model().pageNumber)) return;
    if (this.openAyaPage() === OpenAyaPage.Tap) void this.draw.onPress(event, this.model().pageNumber, this.image);
    else if (this.openAyaPage() === OpenAyaPage.Press) this.openHamsh();
  }

  onImagePress(event: PointerEvent): void {
    if (this.memorisePress(event)) return;
    if (this.openAyaPage() === OpenAyaPage.Press) void this.draw.onPress(event, this.model().pageNumber, this.image);
    else this.openHamsh();
  }

  /** A long press in the memorisation mode, at its point in ratios of the page image. */
  private memorisePress(event: PointerEvent): boolean {
    if (!this.memorise.enabled) return false;
    const point = eventPointInImage(event, this.image);
    const frame = imageFrameOf(this.image);
    if (!point || frame.width <= 0 || frame.height <= 0) return true;
    return this.memorise.press(this.model().pageNumber, point.x / frame.width, point.y / frame.height);
  }

  onHamshTap(): void {
    if (this.openAyaPage() === OpenAyaPage.Press) this.closeHamsh();
  }

  onHamshPress(): void {
    if (this.openAyaPage() !== OpenAyaPage.Press) this.closeHamsh();
  }

  closeHamsh(): void {
    this.showHamsh = false;
    this.cd.markForCheck();
  }

  /** Quarter mark position: the quarter's start on the image, in the page box's pixels. */
  /** Places the quarter mark of a page that begins a quarter, once the height of its start is read. */
  private async placeQuarterMark(): Promise<void> {
    const record = this.model();
    const y = await quarterMarkY(record, this.profile, this.search);
    if (y === undefined || this.destroyed) return;
    record.tarwisaY = y;
    this.calcTarwisaTop(record);
  }

  calcTarwisaTop(record: PageRecord): void {
    if (record.pageNumber !== this.model().pageNumber || record.tarwisaY === undefined) return;
    const img = this.image;
    const style = getComputedStyle(img);
    const insetTop = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.borderTopWidth) || 0);
    const insetBottom = (parseFloat(style.paddingBottom) || 0) + (parseFloat(style.borderBottomWidth) || 0);
    const shownHeight = img.offsetHeight - insetTop - insetBottom;
    this.quarterTop = record.tarwisaY * shownHeight + img.offsetTop + insetTop;
    this.cd.markForCheck();
  }

  private onHighlight(aya: AyaRecord | ''): void {
    if (aya === '') this.draw.resetAyaHighlight();
    else if (aya.pageNumber === this.model().pageNumber) this.draw.highlightAya(aya, this.image);
  }

  private onDrawFarsh(): void {
    void this.draw.drawFarsh(this.model().pageNumber, this.image);
    if (this.model().hasNewQuarter) void this.placeQuarterMark();
  }

  private refresh(): void {
    this.isBookmarked = this.tracks.isBookmarkedAlready(this.model().pageNumber);
    this.cd.markForCheck();
  }

  private openHamsh(): void {
    if (!this.isHamshEnabled()) return;
    this.showHamsh = true;
    this.cd.markForCheck();
  }
}
