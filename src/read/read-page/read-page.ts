import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, effect, type EffectRef, HostListener, inject, Injector, input,
  type OnDestroy, type OnInit, ViewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../core/ui/ionic/content';
import { preloadOverlayElements } from '../../core/ui/ionic/overlay-elements';
import { IonMenu } from '../../core/ui/ionic/shell';
import { RecitationPanel } from '../../audio/recitation-panel/recitation-panel';
import { BookWindow } from '../../aya/book-window/book-window';
import { debugLog } from '../../core/debug-log';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { ScreenKeepAwake } from '../../core/platform/keep-awake';
import { ScreenShell } from '../../core/platform/screen-shell';
import { LandscapeType, PageOrientation, PageView } from '../../core/settings/enums';
import { GlobalService } from '../../core/settings/global-service';
import { FOLLOW_UP_DELAY, HIGHLIGHT_AFTER_SCROLL_DELAY } from '../../core/timings';
import { Navigation } from '../../navigation/navigation';
import { ChangeLogAlert } from '../../screens/about/change-log-alert';
import { Toasts } from '../../core/ui/toasts';
import { Dialogs } from '../../core/ui/dialogs';
import { EDITION_UNREADABLE_MESSAGE } from '../../data/edition-database';
import { IndexService } from '../../data/index-service';
import type { AyaRecord, PageRecord } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { BottomBar } from '../bottom-bar';
import { PageImageOrder } from '../page-image-order';
import { endStartShell, keepStartLayout } from '../start-shell/start-shell';
import { Outside } from '../../core/platform/outside';
import { quarterToastText } from '../quarter-texts';
import { PageList } from '../scrollers/page-list';
import type { PageScroller } from '../scrollers/page-scroller';
import { PageSlides } from '../scrollers/page-slides';
import { AppearancePanel } from '../appearance/appearance-panel';
import { SharedHeader } from '../toolbar/shared-header';
import { scrollerKindFor, type ScrollerKind } from './scroller-kind';
import { PageAddress } from './page-address';
import { chooseStartPage } from './start-page';
import { turnOfKey, WheelTurns } from './page-turns';

const SHARED_READ = 'shared-read';

/**
 * The reading screen: the mushaf pages in the chosen scroller, the book window over them, and
 * the answers to what the page views ask for (the aya sheet, index lists, bookmarks, quarters).
 */
/** A field the reader is typing in (inside an alert's or a prompt's shadow tree too). */
function isTextEntry(target: EventTarget | null): boolean {
  const el = target instanceof HTMLElement ? target : null;
  return !!el && (el.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) || el.tagName === 'ION-INPUT');
}

/** A control that Space presses (a button, a link): it keeps the key. */
function isPressable(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest('button, a[href], ion-button, [role="button"], ion-segment-button, ion-item[button]');
}

/** A sheet, alert, popover or side panel over the reading screen, which has the keys while it is open. */
function isOverlayOpen(): boolean {
  const overlays = ':is(ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-picker):not(.overlay-hidden)';
  return !!document.querySelector(`${overlays}, ion-menu.show-menu`);
}

@Component({
  selector: 'app-read-page',
  imports: [IonContent, IonMenu, PageList, PageSlides, BookWindow, RecitationPanel, SharedHeader, AppearancePanel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './read-page.html',
  styleUrl: './read-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly bottomBar = inject(BottomBar);
  private readonly events = inject(EventsService);
  private readonly profile = inject(IndexService);
  private readonly search = inject(SearchService);
  private readonly tracks = inject(TrackService);
  private readonly navigation = inject(Navigation);
  private readonly changeLog = inject(ChangeLogAlert);
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(Dialogs);
  private readonly router = inject(Router);
  private readonly shell = inject(ScreenShell);
  private readonly keepAwake = inject(ScreenKeepAwake);
  private readonly outside = inject(Outside);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly redraws = this.global.onViewChange(() => this.cd.markForCheck());
  private readonly injector = inject(Injector);
  private readonly imageOrder = inject(PageImageOrder);
  private readonly address = new PageAddress();

  /** Route segments, bound from the path. */
  readonly pageNumber = input<string>();
  readonly ayaIndex = input<string>();

  @ViewChild(PageSlides) private slides?: PageSlides;
  @ViewChild('list') private list?: PageScroller;

  pageDataRow?: AyaRecord;
  disableArrowKeys = false;
  ready = false;
  /** Releases the system back button, which puts the app in the background while this screen shows. */
  private backButton?: () => void;
  private stopWatchingOrientation?: () => void;
  private waitForPages?: EffectRef;
  private destroyed = false;
  private entered = false;
  private readonly wheelTurns = new WheelTurns();
  private readonly handedOver: unknown = this.router.currentNavigation()?.extras.state?.['aya'] ?? history.state?.['aya'];

  /** No page could be read from the index database: the screen says so instead of staying blank. */
  get editionUnreadable(): boolean {
    return this.ready && this.profile.pages.length === 0;
  }

  readonly editionUnreadableMessage = EDITION_UNREADABLE_MESSAGE;

  get scrollerKind(): ScrollerKind {
    const g = this.global;
    return scrollerKindFor(g.systemSettings.pageView, g.safhaSettings.portraitType, g.safhaSettings.landscapeType);
  }

  /** The first page has painted: the book window and the side panels may load (their own chunks). */
  get firstPageShown(): boolean {
    return this.imageOrder.firstShown;
  }

  /** A side panel was asked for before the first page painted. */
  private sidePanelsAsked = false;

  /** The side panels' menus: made after the first page, so that the start does not make them. */
  get sidePanelsMade(): boolean {
    return this.sidePanelsAsked || this.firstPageShown;
  }

  /** Makes the side panels' menus at once: the header opens one right after. */
  makeSidePanels(): void {
    if (this.sidePanelsMade) return;
    this.sidePanelsAsked = true;
    this.cd.detectChanges();
  }

  /** The appearance panel has been opened once, and so is made. */
  settingsPanelWanted = false;

  /** The same for the recitation panel. */
  recitationPanelWanted = false;

  /** The bottom bar shows (never stored: every start shows it). */
  get bottomBarShown(): boolean {
    return this.bottomBar.shown();
  }

  get isDoublePages(): boolean {
    return this.global.isDoublePages;
  }

  /** One step of paging: two pages side by side, else one. */
  get pageStep(): number {
    return this.isDoublePages ? 2 : 1;
  }

  ngOnInit(): void {
    // The router may show this screen before the start-up has prepared the pages and tracks
    // (the tracks come first): the screen starts once the page list is there.
    if (this.profile.pagesReady()) {
      this.start();
      return;
    }
    this.waitForPages = effect(() => {
      if (!this.profile.pagesReady()) return;
      this.waitForPages?.destroy();
      // Out of the change detection that ran this effect: starting draws the screen at once.
      queueMicrotask(() => {
        if (!this.destroyed) this.start();
      });
    }, { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.waitForPages?.destroy();
    this.stopWatchingOrientation?.();
    this.backButton?.();
    this.address.release();
    // A reading screen built before this one was gone holds the subscriptions now.
    this.events.release(SHARED_READ, this);
  }

  /** Start page made current, then the events subscribed (so the start page raises no toast). */
  private start(): void {
    const start = chooseStartPage(
      { pageNumber: this.pageNumber(), ayaIndex: this.ayaIndex(), handedOver: this.handedOver },
      this.tracks.currentPage(),
      this.profile.firstPage,
      this.profile.lastPage,
    );
    this.pageDataRow = start.aya;
    this.tracks.turnTo(start.page);
    this.subscribeEvents();
    this.stopWatchingOrientation = this.shell.watchOrientation((portrait) => this.onOrientationChange(portrait ? 0 : 90));
    this.ready = true;
    this.imageOrder.afterFirst(() => {
      this.cd.markForCheck();
      preloadOverlayElements();
      requestAnimationFrame(() => this.keepLayout());
    });
    if (this.editionUnreadable) endStartShell();
    this.cd.detectChanges();
    if (this.entered) this.onEnter();
  }

  private subscribeEvents(): void {
    const on = this.events;
    on.hold(SHARED_READ, this);
    on.subscribe(EventKeys.presentAyaModal, SHARED_READ, (index) => void this.showAyaModal(index));
    on.subscribe(EventKeys.keepScreenOnChanged, SHARED_READ, () => this.onKeepScreenOnChanged());
    on.subscribe(EventKeys.safhaSoraClicked, SHARED_READ, () => void this.navigation.goToPage('sora-list'));
    on.subscribe(EventKeys.safhaPageNumberClicked, SHARED_READ, () => void this.navigation.promptPageNumber());
    on.subscribe(EventKeys.safhaPartClicked, SHARED_READ, () => void this.navigation.goToPage('part-list'));
    on.subscribe(EventKeys.safhaQuarterClicked, SHARED_READ, () => void this.navigation.goToPage('quarter-list'));
    on.subscribe(EventKeys.togglePageBookmark, SHARED_READ, (page) => this.tracks.togglePageBookmark(page));
    on.subscribe(EventKeys.currentPageNumberChanged, SHARED_READ, (page) => this.onPageNumberChanged(page));
  }

  ionViewDidEnter(): void {
    this.entered = true;
    if (this.ready) this.onEnter();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.address.left();
    this.backButton?.();
    this.backButton = undefined;
    this.disableArrowKeys = true;
  }

  private onEnter(): void {
    this.address.entered(this.tracks.currentPage());
    this.keepScreenOn(this.global.settings.safhaKeepScreenOn);
    const aya = this.pageDataRow;
    // The page view of the aya's page exists once the scroller has moved to it.
    if (aya) setTimeout(() => this.events.publish(EventKeys.highlightThisAya, aya), HIGHLIGHT_AFTER_SCROLL_DELAY);
    this.backButton ??= this.outside.minimizeOnBack(0);
    // A reader who has not had the tour (a new one, come by a link to a page) has no earlier version.
    const system = this.global.systemSettings;
    if (system.userHasSeenTutorial && system.latestVersionChangelog < this.profile.appVersionNumber) void this.changeLog.show();
    this.disableArrowKeys = false;
  }

  keepScreenOn(on: boolean): void {
    void this.keepAwake.keepOn(on);
  }

  onKeepScreenOnChanged(): void {
    this.keepScreenOn(this.global.settings.safhaKeepScreenOn);
  }

  /** The layout kept for the next start's first page, as the reader leaves the app (or it is hidden). */
  @HostListener('document:visibilitychange')
  @HostListener('window:pagehide')
  keepLayout(): void {
    if (this.ready && !this.destroyed && this.imageOrder.firstShown) keepStartLayout(this.profile.lastPage);
  }

  @HostListener('document:keydown', ['$event'])
  handleKeyboardEvent(event: KeyboardEvent): void {
    if (this.disableArrowKeys || !this.ready || !this.global.settings.mouseWheelAndArrowKeys) return;
    if (isTextEntry(event.target) || isOverlayOpen()) return; // the arrows move the caret in a prompt's input
    const turn = turnOfKey(event);
    if (!turn || (event.key === ' ' && isPressable(event.target))) return;
    event.preventDefault();
    if ('steps' in turn) this.turnPages(turn.steps);
    else this.turnToPage(turn.end === 'first' ? this.profile.firstPage : this.profile.lastPage);
  }

  onMouseWheel(event: WheelEvent): void {
    if (!this.global.settings.mouseWheelAndArrowKeys) return;
    if (this.isDoublePages && this.global.safhaSettings.landscapeType === LandscapeType.DoublePageC) return;
    const turns = this.wheelTurns.turnOf(event);
    if (turns !== 0) this.turnPages(turns);
  }

  /** A sideways swipe that began on an edge strip turns the slides as a swipe on the page would. */
  onEdgeSwipe(steps: 1 | -1): void {
    if (this.slides) this.turnPages(steps);
  }

  /**
   * Turns at once from the page shown now (nothing on this screen needs closing first), so quick
   * presses add up; other screens' requests keep their delay.
   */
  private turnPages(steps: number): void {
    this.turnToPage(this.tracks.currentPage() + steps * this.pageStep);
  }

  private turnToPage(page: number): void {
    const scroller = this.slides ?? this.list;
    if (scroller) scroller.turnTo(page);
    else this.events.publish(EventKeys.safhaScrollTo, page);
  }

  /** The device turned (0 and 180 degrees are upright); only while the orientation is free or cannot be locked. */
  onOrientationChange(degrees: number): void {
    if (this.global.settings.pageOrientation !== PageOrientation.Auto && this.shell.canLockOrientation()) return;
    const portrait = degrees === 0 || degrees === 180;
    const system = this.global.systemSettings;
    system.pageView = portrait ? PageView.Portrait : PageView.Landscape;
    const double = !portrait && this.global.safhaSettings.landscapeType !== LandscapeType.SinglePage;
    document.documentElement.style.setProperty('--safha-count', double ? '2' : '1');
    this.cd.detectChanges();
    setTimeout(() => {
      this.events.publish(EventKeys.drawFarsh);
      void this.global.save('system');
      if (system.showFooterHideWarning && this.isDoublePages) void this.dialogs.showFooterHideAlert();
    }, FOLLOW_UP_DELAY);
  }

  /** The bottom bar's edge tap: highlights go, the bar slides out or in. */
  toggleFooter(): void {
    this.events.publish(EventKeys.highlightThisAya);
    this.bottomBar.shown.update((shown) => !shown);
    this.events.publish(EventKeys.drawFarsh);
    if (!this.bottomBar.shown() && this.global.systemSettings.showFooterIsHiddenWarning) {
      setTimeout(() => void this.dialogs.showFooterIsHiddenAlert(), FOLLOW_UP_DELAY);
    }
  }

  onPageNumberChanged(page: number): void {
    this.address.pageChanged(page);
    if (!this.global.safhaSettings.showQuarterToast) return;
    const record: PageRecord | undefined = this.profile.pages[page - this.profile.firstPage];
    if (!record || this.isDoublePages) return;
    const text = quarterToastText(record);
    if (text) void this.toasts.show(text);
  }

  async showAyaModal(index: number): Promise<void> {
    try {
      const { AyaSheet } = await import('../../aya/aya-sheet/aya-sheet');
      const outlet = document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined;
      await this.dialogs.showModal(AyaSheet, { id: index }, outlet);
    } catch (e) {
      debugLog('aya sheet error: ', e);
    }
  }
}
