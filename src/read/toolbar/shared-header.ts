import {
  ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, type OnDestroy, type OnInit,
  output, ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { MenuController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonLabel } from '../../core/ui/ionic/list';
import { PopoverController } from '../../core/ui/ionic/overlay-controllers';
import { IonRippleEffect } from '../../core/ui/ionic/ripple-effect';
import { IonSegment, IonSegmentButton } from '../../core/ui/ionic/segment';
import { IonButtons, IonToolbar } from '../../core/ui/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  bookOutline, chatbubbleEllipsesOutline, colorFillOutline, documentOutline, menuSharp, volumeMediumOutline,
} from 'ionicons/icons';
import { debugLog } from '../../core/debug-log';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { ScreenBrightness } from '../../core/platform/brightness';
import { ScreenShell } from '../../core/platform/screen-shell';
import type { LandscapeType } from '../../core/settings/enums';
import { GlobalService } from '../../core/settings/global-service';
import type { LiveToast } from '../../core/ui/live-toast';
import { Navigation } from '../../navigation/navigation';
import { Toasts } from '../../core/ui/toasts';
import { IndexService } from '../../data/index-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { LegendView } from '../legend/legend-view';
import { BRIGHTNESS_MAX_LEVEL, BrightnessSwipe, brightnessToastText } from './brightness-swipe';
import { LANDSCAPE_CHOICES, landscapeLayout } from './landscape-types';
import { SwipeDetector } from './swipe-detector';
import type { Swipe } from './swipe-tracker';
import { MemoriseButton } from '../memorise/memorise-button';
import { MemoriseService } from '../memorise/memorise-service';

export const BRIGHTNESS_TOAST_DURATION = 2000;
/** Sideways travel of a swipe on an edge strip that turns the page. */
export const PAGE_SWIPE_PX = 30;

/**
 * The bottom bar of the reading page: the side menu, the active track, the two-page layout while
 * sideways, recitation, the legend and the page appearance. Beside it two invisible strips along
 * the screen's edges: a tap hides or shows the bar, a vertical swipe changes the brightness.
 */
@Component({
  selector: 'app-shared-header',
  imports: [
    IonToolbar, IonButtons, IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonRippleEffect, SwipeDetector,
    MemoriseButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './shared-header.html',
  styleUrl: './shared-header.scss',
  // The toast and the popover live outside the bar; their classes need global rules.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedHeader implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  readonly tracks = inject(TrackService);
  readonly memorise = inject(MemoriseService);
  private readonly profile = inject(IndexService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly menus = inject(MenuController);
  private readonly popovers = inject(PopoverController);
  private readonly shell = inject(ScreenShell);
  private readonly brightness = inject(ScreenBrightness);

  /** The bar is slid out of view. */
  readonly isHidden = input(false);
  /** An edge strip was tapped while taps hide the bar. */
  readonly edgeTap = output<void>();
  /** A sideways swipe that began on an edge strip: one page forward (1) or back (-1). */
  readonly pageSwipe = output<1 | -1>();
  /** A side panel is about to open: the screen makes its panels now if it has not yet. */
  readonly panelWanted = output<void>();

  readonly landscapeChoices = LANDSCAPE_CHOICES;
  readonly levels = new BrightnessSwipe();
  protected readonly isPortrait = this.shell.portrait;

  /** The active track's name and colour, which the tracks screen and another tab change too. */
  protected readonly activeTrack = this.tracks.activeTrackLook;

  /**
   * The settings the bar draws from, fields changed in place by the settings screen, the
   * appearance panel and another tab: followed through `viewChanges`.
   */
  protected readonly hasEdgeStrips = computed(() => {
    this.global.viewChanges();
    return this.global.settings.swipeControlsBrightness || this.global.settings.tapHidesFooter;
  });

  protected readonly hasLegend = computed(() => {
    this.global.viewChanges();
    return this.profile.legendTemplate !== '' && this.global.safhaSettings.showLegend;
  });

  protected readonly landscapeType = computed(() => {
    this.global.viewChanges();
    return this.global.safhaSettings.landscapeType;
  });
  private brightnessToast?: LiveToast;

  constructor() {
    addIcons({ bookOutline, chatbubbleEllipsesOutline, colorFillOutline, documentOutline, menuSharp, volumeMediumOutline });
  }

  ngOnInit(): void {
    void this.brightness.level().then((level) => this.levels.startAt(level));
  }

  ngOnDestroy(): void {
    void this.brightnessToast?.dismiss();
  }

  toggleMainMenu(): void {
    void this.menus.toggle('main');
  }

  openTracks(): void {
    void this.navigation.goToPage('/track');
  }

  /** Enables the side panel with that id, then opens it. */
  async openMenu(id: string): Promise<void> {
    this.panelWanted.emit();
    try {
      await this.menus.enable(true, id);
      await this.menus.open(id);
    } catch (e) {
      debugLog(`menu error: ${id}`, e);
    }
  }

  async showLegend(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: LegendView,
      event,
      translucent: false,
      cssClass: 'legend-popover',
    });
    await popover.present();
  }

  chooseLandscapeType(value: unknown): void {
    if (typeof value !== 'string' || !LANDSCAPE_CHOICES.some((c) => c.type === value)) return;
    this.global.safhaSettings.landscapeType = value as LandscapeType;
    void this.global.save('safha');
    this.onLandscapeTypeChange();
  }

  /** Applies the chosen landscape type: pages at once, two-page geometry, then a redraw. */
  onLandscapeTypeChange(): void {
    const layout = landscapeLayout(this.global.safhaSettings.landscapeType);
    document.documentElement.style.setProperty('--safha-count', layout.safhaCount);
    if (layout.geometry) this.setSafhaWidth(layout.geometry.width, layout.geometry.height);
    this.global.viewChanged();
  }

  /** Stores the two-page geometry and lets the display variables and the farsh marks follow. */
  setSafhaWidth(width: number, height = '100%'): void {
    const system = this.global.systemSettings;
    system.doubleSafhaWidth = width;
    system.doubleSafhaHeight = height;
    void this.global.save('system');
    this.events.publish(EventKeys.viewVarsChanged);
    this.events.publish(EventKeys.drawFarsh);
  }

  onEdgeTap(): void {
    if (this.global.settings.tapHidesFooter) this.edgeTap.emit();
  }

  onSwipeMove(swipe: Swipe): void {
    if (!this.global.settings.swipeControlsBrightness) return;
    const level = this.levels.move(swipe);
    if (level === undefined) return;
    void this.showBrightnessToast(brightnessToastText(level));
    void this.changeBrightness();
  }

  onSwipeEnd(swipe: Swipe): void {
    // Right to left, the next page lies to the left: a swipe to the right brings it in.
    if (swipe.direction === 'x') {
      if (Math.abs(swipe.distance) >= PAGE_SWIPE_PX) this.pageSwipe.emit(swipe.distance > 0 ? 1 : -1);
      return;
    }
    if (!this.global.settings.swipeControlsBrightness) return;
    this.levels.end();
    void this.brightnessToast?.dismiss();
  }

  /** Shows the level in the one brightness toast: the one on screen, or a new one. */
  showBrightnessToast(text: string): Promise<void> {
    this.brightnessToast ??= this.toasts.live({
      duration: BRIGHTNESS_TOAST_DURATION,
      cssClass: 'brightness-toast',
      position: 'middle',
    });
    return this.brightnessToast.show(text);
  }

  changeBrightness(): Promise<void> {
    return this.brightness.setLevel(this.levels.newBrightness / BRIGHTNESS_MAX_LEVEL);
  }
}
