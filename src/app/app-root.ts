import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, Injector, type OnDestroy, type OnInit } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';
import { IonRouterOutlet } from '../core/ui/ionic/router-outlet';
import { IonApp, IonMenu } from '../core/ui/ionic/shell';
import { Router } from '@angular/router';
import { FarshService } from '../data/farsh-service';
import { IndexService } from '../data/index-service';
import { SearchService } from '../data/search-service';
import { BookmarkService } from '../navigation/tracks/bookmark-service';
import { firstLandscapeType, landscapeLayout } from '../read/toolbar/landscape-types';
import { readingRouteOf } from '../read/read-page/page-in-address';
import { TrackService } from '../navigation/tracks/track-service';
import { debugLog } from '../core/debug-log';
import { EventKeys } from '../core/events/event-keys';
import { EventsService } from '../core/events/events-service';
import { SystemAppearance } from '../core/platform/appearance';
import { KeyValueStore } from '../core/platform/key-value-store';
import { PlatformInfo } from '../core/platform/platform-info';
import { ScreenShell } from '../core/platform/screen-shell';
import { MainTheme, PageOrientation, PageView } from '../core/settings/enums';
import { GlobalService } from '../core/settings/global-service';
import { applyDisplayVariables, displayVariables } from '../core/ui/display-variables';
import { SideMenu } from './shell/side-menu';
import { DatabaseProgress } from './shell/database-progress';
import { DatabaseArrival } from '../data/backends/browser/database-arrival';
import { PageImageOrder } from '../read/page-image-order';
import { STATIC_HOSTING } from '../core/hosting';
import { FOLLOW_UP_DELAY } from '../core/timings';
import { Dialogs } from '../core/ui/dialogs';
import { DarkMode } from '../core/ui/dark-mode';

const APP = 'app';
const STORE_FULL_MESSAGE = 'تعذر حفظ الإعدادات: مساحة التخزين ممتلئة';
/** Screens a link may open at start, each over the reading screen as when opened from it. */
const LINKED_SCREENS = ['search', 'sora-list', 'part-list', 'quarter-list', 'track', 'settings', 'about', 'doaa', 'info'];
/** A first screen without a page image (the tour) starts the databases' download after this. */
const DATABASES_AFTER_START_MS = 3000;

/** Whether an Android web engine of this version is too old to run the reader well. */
export function isOutdatedEngine(version: number): boolean {
  return version > 30 && version < 70;
}

/** The root of the app: runs the start-up sequence and hosts the side menu and the screens. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonRouterOutlet, SideMenu, DatabaseProgress],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-menu menu-id="main" content-id="main-content" side="start" type="overlay" [swipeGesture]="false">
        <app-side-menu></app-side-menu>
      </ion-menu>
      <ion-router-outlet id="main-content" [swipeGesture]="false"></ion-router-outlet>
    </ion-app>
    @if (staticHosting) {
      <app-database-progress></app-database-progress>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly ionicPlatform = inject(Platform);
  private readonly platform = inject(PlatformInfo);
  private readonly appearance = inject(SystemAppearance);
  private readonly shell = inject(ScreenShell);
  private readonly global = inject(GlobalService);
  private readonly darkMode = inject(DarkMode);
  private readonly events = inject(EventsService);
  private readonly profile = inject(IndexService);
  private readonly search = inject(SearchService);
  private readonly farsh = inject(FarshService);
  private readonly tracks = inject(TrackService);
  private readonly bookmarks = inject(BookmarkService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private stopWatchingDark?: () => void;
  readonly staticHosting = STATIC_HOSTING;

  ngOnInit(): void {
    this.initializeApp().catch((e) => debugLog('start failed: ', e));
  }

  ngOnDestroy(): void {
    this.stopWatchingDark?.();
    this.events.unsubscribeAll(APP);
  }

  async initializeApp(): Promise<void> {
    await this.ionicPlatform.ready();
    this.store.onFull(() => void this.dialogs.showAlert(this.profile.appShortName, STORE_FULL_MESSAGE));
    this.stopWatchingDark = this.appearance.watch((dark) => this.adjustDarkMode(dark));
    this.shell.watchOrientation(() => this.adjustBodyVars());
    this.events.subscribe(EventKeys.viewVarsChanged, APP, () => this.adjustBodyVars());
    await this.global.load();
    this.chooseFirstLandscapeType();
    this.adjustBodyVars();
    await this.adjustStatusbar();
    this.adjustRootFontSize();
    this.adjustPageOrientationAndPageView(true);
    this.adjustDarkMode(this.appearance.prefersDark());
    this.tracks.initTracks();
    this.profile.applyDefaultSettings();
    // On a device: the shipped database files, opened one after the other (off it, nothing to do).
    await this.profile.initDb();
    await this.search.initDb();
    await this.farsh.initDb();
    await this.profile.preparePages();
    this.subscribeShellEvents();
    if (STATIC_HOSTING) this.fetchDatabasesAfterFirstPage();
    await this.chooseFirstScreen();
    // After the first screen: many stored aya bookmarks must not hold up its page.
    void this.bookmarks.refreshBookmarks();
    await this.shell.finishDeviceStart();
  }

  /**
   * The static build's databases come in the background once the first page has painted, so
   * that they do not share the line with it; a first screen without a page starts them soon
   * after the start, and one that is not the reading screen (a link to the search) at once.
   */
  private fetchDatabasesAfterFirstPage(): void {
    const arrival = this.injector.get(DatabaseArrival);
    const begin = () => void arrival.begin();
    this.injector.get(PageImageOrder).afterFirst(begin);
    setTimeout(begin, DATABASES_AFTER_START_MS);
    if (LINKED_SCREENS.includes(location.pathname.slice(1))) begin();
  }

  /** Until the reader chooses a sideways layout, the one that fits the screen (the choice is not stored). */
  private chooseFirstLandscapeType(): void {
    const { safhaSettings: safha, systemSettings: system } = this.global;
    if (Object.hasOwn(safha.state, 'landscapeType')) return;
    safha.landscapeType = firstLandscapeType(innerWidth, innerHeight);
    const geometry = landscapeLayout(safha.landscapeType).geometry;
    if (geometry && !Object.hasOwn(system.state, 'doubleSafhaWidth')) system.doubleSafhaWidth = geometry.width;
  }

  adjustBodyVars(): void {
    const g = this.global;
    applyDisplayVariables(
      document.documentElement,
      displayVariables({
        ayaFixTopRatio: this.profile.ayaFixTopRatio,
        edition: this.profile.edition,
        safha: g.safhaSettings,
        system: g.systemSettings,
        ayaFontSize: g.ayaSettings.ayaFontSize,
        isDark: this.darkMode.on(),
        isSideways: !this.shell.isPortraitNow(),
      }),
    );
  }

  adjustDarkMode(systemPrefersDark: boolean): void {
    const theme = this.global.safhaSettings.mainTheme;
    this.darkMode.on.set(theme === MainTheme.Auto ? systemPrefersDark : theme === MainTheme.Night);
    document.documentElement.classList.toggle('ion-palette-dark', this.darkMode.on());
    this.adjustBodyVars();
  }

  adjustStatusbar(): Promise<void> {
    return this.shell.setStatusBarVisible(this.global.settings.appShowStatusbar);
  }

  /** The root font size follows the app's own sizes in this build. */
  adjustRootFontSize(): void {}

  adjustPageOrientationAndPageView(initial: boolean): void {
    const system = this.global.systemSettings;
    const setView = (view: PageView) => {
      if (initial) {
        system.pageView = view;
        return;
      }
      setTimeout(() => {
        system.pageView = view;
        this.events.publish(EventKeys.drawFarsh);
      }, FOLLOW_UP_DELAY);
    };
    // Where the lock cannot be applied, the stored choice waits for a device and the layout follows the screen.
    if (!this.shell.canLockOrientation()) {
      setView(this.shell.isPortraitNow() ? PageView.Portrait : PageView.Landscape);
      return;
    }
    switch (this.global.settings.pageOrientation) {
      case PageOrientation.Portrait:
        void this.shell.lockOrientation('portrait');
        setView(PageView.Portrait);
        break;
      case PageOrientation.Landscape:
        void this.shell.lockOrientation('landscape');
        setView(PageView.Landscape);
        break;
      default:
        void this.shell.lockOrientation('none');
        if (initial) system.pageView = this.shell.isPortraitNow() ? PageView.Portrait : PageView.Landscape;
    }
  }

  private subscribeShellEvents(): void {
    const refresh = () => void this.bookmarks.refreshBookmarks();
    this.events.subscribe(EventKeys.activeTrackChanged, APP, refresh);
    this.events.subscribe(EventKeys.bookmarksChanged, APP, refresh);
    this.events.subscribe(EventKeys.rootFontSizeChanged, APP, () => this.adjustRootFontSize());
    this.events.subscribe(EventKeys.statusbarChanged, APP, () => void this.adjustStatusbar());
    this.events.subscribe(EventKeys.darkModeChanged, APP, () => this.adjustDarkMode(this.appearance.prefersDark()));
    this.events.subscribe(EventKeys.pageOrientationChanged, APP, () => this.adjustPageOrientationAndPageView(false));
  }

  private async chooseFirstScreen(): Promise<void> {
    const engine = this.platform.chromeVersion();
    if (this.platform.isAndroid() && isOutdatedEngine(engine) && !this.global.systemSettings.startWithOldWebview) {
      await this.nav.navigateRoot('/old');
      return;
    }
    const wanted = this.global.systemSettings.userHasSeenTutorial ? '' : 'tutorial';
    // Opened at a link to a page of the reading screen: that page is the first screen, for a new
    // reader too (the tour, not yet seen, comes at the next start from the root).
    const path = location.pathname;
    const reading = readingRouteOf(path);
    if (reading) {
      await this.nav.navigateRoot(reading);
      return;
    }
    // A link to a screen opened from the reading screen: that screen, over the reading screen.
    const screen = path.slice(1);
    if (LINKED_SCREENS.includes(screen) && this.hasRoute(screen) && this.hasRoute('')) {
      await this.nav.navigateRoot('/');
      await this.nav.navigateForward(`/${screen}`);
      return;
    }
    // While a screen is not part of the app yet, the other first screen stands in for it.
    const first = this.hasRoute(wanted) ? wanted : ['', 'tutorial'].find((r) => this.hasRoute(r));
    if (first !== undefined) await this.nav.navigateRoot(`/${first}`);
  }

  private hasRoute(path: string): boolean {
    return this.router.config.some((r) => r.path === path);
  }
}
