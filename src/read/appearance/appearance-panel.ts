/*
 * Each setter writes into the shared page settings held by GlobalService and then, where something
 * on screen depends on the value, announces the change so that other parts redraw from those
 * settings. The write must come before the announcement, since listeners read the settings and get
 * no value with the event. Opening and closing are learnt from the surrounding ion-menu, found at
 * init: opening refreshes the controls, closing saves. Values that arrive untyped from a control
 * are checked against their enum first.
 */
import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, NgZone, type OnDestroy,
  type OnInit, signal,
} from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { MenuController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonSegment, IonSegmentButton } from '../../core/ui/ionic/segment';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCard, IonCardContent } from '../../core/ui/ionic/cards';
import { IonCheckbox } from '../../core/ui/ionic/checkbox';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import { IonToggle } from '../../core/ui/ionic/toggle';
import { addIcons } from 'ionicons';
import { close, moonOutline, settingsOutline, sunnyOutline, syncOutline } from 'ionicons/icons';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { ScreenShell } from '../../core/platform/screen-shell';
import { MainTheme, PortraitType, Qaree, QAREE_NAMES } from '../../core/settings/enums';
import { GlobalService } from '../../core/settings/global-service';
import { Navigation } from '../../navigation/navigation';
import { Dialogs } from '../../core/ui/dialogs';
import { Edition } from '../../data/edition';
import { IndexService } from '../../data/index-service';
import {
  DARK_SWATCHES, LIGHT_SWATCHES, MAIN_THEMES, PAGE_BUTTONS, type PageButtonField, PORTRAIT_TYPES,
} from './appearance-choices';
import { MemoriseService } from '../memorise/memorise-service';
import { whenMenuOpens } from '../../core/ui/menu-opening';
import { BottomBar } from '../bottom-bar';
import { DarkMode } from '../../core/ui/dark-mode';

/**
 * closePanel gives this to the menu controller, so the ion-menu around the panel must carry the
 * same id.
 */
export const SAFHA_SETTINGS_MENU_ID = 'safha-settings';

/**
 * Tells the reader that a tap on the right or left screen edge hides or shows the bottom bar,
 * which holds only while tapHidesFooter is on.
 */
const BOTTOM_BAR_HINT_HEADER = 'أيضاً يمكنك النقر على طرف الشاشة الأيمن أو الأيسر لإخفاء أو إظهار الشريط السفلي';
const BOTTOM_BAR_HINT_MESSAGE = 'وتمرير أصبعك عليه لأعلى وأسفل للتحكم في إضاءة الشاشة';

/**
 * The page appearance panel, inside the reading page's side panel "safha-settings". Every control
 * changes its setting in memory at once and announces it; the page settings are stored when the
 * panel closes, however it is closed.
 *
 * The settings it shows are plain fields that other screens change too (the bar's sideways
 * layout, the settings screen, the orientation setting), so the panel reads them afresh at each
 * opening; its own state, the orientation and the modes shared with the bar are signals.
 */
@Component({
  selector: 'app-appearance-panel',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCard, IonCardContent, IonList,
    IonItem, IonLabel, IonCheckbox, IonToggle, IonSegment, IonSegmentButton, IonSelect, IonSelectOption,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './appearance-panel.html',
  styleUrl: './appearance-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppearancePanel implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  protected readonly darkMode = inject(DarkMode);
  protected readonly bottomBar = inject(BottomBar);
  readonly profile = inject(IndexService);
  readonly memorise = inject(MemoriseService);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly menus = inject(MenuController);
  private readonly shell = inject(ScreenShell);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cd = inject(ChangeDetectorRef);

  readonly portraitTypes = PORTRAIT_TYPES;
  readonly mainThemes = MAIN_THEMES;
  readonly lightSwatches = LIGHT_SWATCHES;
  readonly darkSwatches = DARK_SWATCHES;
  readonly pageButtons = PAGE_BUTTONS;
  readonly qarees = QAREE_NAMES;

  /**
   * A copy of safhaFarshQaree for the template. It stays None until the first opening; whenOpened
   * and onQareeChange keep it in step with the setting.
   */
  protected readonly selectedQaree = signal(Qaree.None);
  protected readonly isPortrait = this.shell.portrait;
  private menu?: HTMLElement;
  private stopWatchingMenu?: () => void;
  /**
   * Kept as fields so that ngOnDestroy can remove the very function that was added. zone.run
   * brings the work into Angular's zone wherever the menu's event was fired.
   */
  private readonly onWillOpen = () => this.zone.run(() => this.whenOpened());
  private readonly onDidClose = () => this.zone.run(() => this.whenClosed());

  constructor() {
    addIcons({ close, moonOutline, settingsOutline, sunnyOutline, syncOutline });
  }

  /**
   * Looked up at each use rather than kept, so the panel works on the object GlobalService holds
   * now.
   */
  get safha() {
    return this.global.safhaSettings;
  }

  /**
   * Darker text is offered for these two editions only.
   */
  get canDarkenText(): boolean {
    return this.profile.edition === Edition.Madina || this.profile.edition === Edition.Shmrly;
  }

  get hasLegend(): boolean {
    return this.profile.legendTemplate !== '';
  }

  ngOnInit(): void {
    // closest() walks up from the panel's own element, so the panel must already sit inside its
    // menu. Without a menu around it, the optional calls do nothing and no close event reaches the
    // panel.
    this.menu = this.host.nativeElement.closest('ion-menu') ?? undefined;
    this.stopWatchingMenu = whenMenuOpens(this.menu, this.onWillOpen);
    this.menu?.addEventListener('ionDidClose', this.onDidClose);
  }

  /**
   * The menu element is not the panel's own and may outlive it, so both listeners are taken off
   * here.
   */
  ngOnDestroy(): void {
    this.stopWatchingMenu?.();
    this.menu?.removeEventListener('ionDidClose', this.onDidClose);
  }

  whenOpened(): void {
    this.selectedQaree.set(this.safha.safhaFarshQaree);
    // The settings are plain fields, whose changes an OnPush component does not notice; this makes
    // the template read them again.
    this.cd.markForCheck();
  }

  /**
   * Hooked to ionDidClose, so the close button, a swipe and a tap outside all end here. The save
   * is not awaited: the marks are redrawn from the settings in memory.
   */
  whenClosed(): void {
    void this.global.save('safha');
    this.events.publish(EventKeys.drawFarsh);
  }

  /**
   * Does not save by itself; the menu's close event leads to whenClosed, which does.
   */
  closePanel(): Promise<boolean> {
    return this.menus.close(SAFHA_SETTINGS_MENU_ID);
  }

  setPortraitType(value: unknown): void {
    // A value outside the enum, such as undefined from an event without a choice, leaves the
    // setting as it was.
    if (!Object.values(PortraitType).includes(value as PortraitType)) return;
    this.safha.portraitType = value as PortraitType;
    this.global.viewChanged();
  }

  setFullHeight(on: boolean): void {
    this.safha.safhaFullHeight = on;
    this.publishFrameChange();
  }

  setMainTheme(value: unknown): void {
    if (!Object.values(MainTheme).includes(value as MainTheme)) return;
    this.safha.mainTheme = value as MainTheme;
    // Only the choice is stored here; whether dark mode is now on is asked of DarkMode, as
    // setPageColor and pageColor do.
    this.events.publish(EventKeys.darkModeChanged);
  }

  setPageColor(color: (typeof LIGHT_SWATCHES)[number]['color']): void {
    // Light and dark mode each keep their own colour. Choosing Gray while dark mode is on sets
    // safhaNightColor and leaves a light colour of Sepia alone, so Sepia is back when dark mode
    // ends. Asking DarkMode rather than mainTheme also covers the Auto theme.
    if (this.darkMode.on()) this.safha.safhaNightColor = color;
    else this.safha.safhaLightColor = color;
    this.events.publish(EventKeys.viewVarsChanged);
  }

  /**
   * Must pick the field by the same test as setPageColor, or the marked swatch would not be the
   * one just chosen.
   */
  get pageColor(): string {
    return this.darkMode.on() ? this.safha.safhaNightColor : this.safha.safhaLightColor;
  }

  setDecoration(on: boolean): void {
    this.safha.decorationIsEnabled = on;
    this.publishFrameChange();
  }

  setQuarterTarwisa(on: boolean): void {
    this.safha.showQuarterTarwisa = on;
    this.events.publish(EventKeys.viewVarsChanged);
  }

  setPageTopBar(on: boolean): void {
    this.safha.pageTopBarIsEnabled = on;
    this.events.publish(EventKeys.viewVarsChanged);
  }

  togglePageButton(field: PageButtonField): void {
    // Flips the stored value instead of taking the control's state, so it must run once for each
    // tap; a second call for the same tap would undo the first.
    this.safha[field] = !this.safha[field];
    this.events.publish(EventKeys.viewVarsChanged);
  }

  setShowBottomBar(on: boolean): void {
    // The bar's visibility is a signal shared with the bar, not a page setting, so it takes effect
    // without an event.
    this.bottomBar.shown.set(on);
  }

  /** The hint that goes with the bottom-bar check box, on a tap (not on a change from elsewhere). */
  showBottomBarHint(): void {
    if (!this.global.settings.tapHidesFooter) return;
    void this.dialogs.showAlert(BOTTOM_BAR_HINT_HEADER, BOTTOM_BAR_HINT_MESSAGE);
  }

  setDarkerText(on: boolean): void {
    this.safha.safhaDarkerText = on;
    this.events.publish(EventKeys.viewVarsChanged);
  }

  setShowMarker(on: boolean): void {
    this.safha.safhaShowMarker = on;
    this.events.publish(EventKeys.viewVarsChanged);
  }

  setQuarterToast(on: boolean): void {
    // Nothing is announced for this one; the new value is stored with the others when the panel
    // closes.
    this.safha.showQuarterToast = on;
  }

  setBookWindow(on: boolean): void {
    this.safha.showBookWindow = on;
    this.events.publish(EventKeys.ayaSettingsChanged);
  }

  setHamshOnPress(on: boolean): void {
    this.safha.safhaShowHamshOnPress = on;
    this.global.viewChanged();
  }

  onQareeChange(value: unknown): void {
    if (!Object.values(Qaree).includes(value as Qaree)) return;
    this.selectedQaree.set(value as Qaree);
    // Set before the event, because drawing the marks reads the qaree from the settings. Choosing
    // None clears the marks, as drawFarsh removes the old ones before it looks at the qaree.
    this.safha.safhaFarshQaree = value as Qaree;
    this.events.publish(EventKeys.drawFarsh);
  }

  setShowLegend(on: boolean): void {
    this.safha.showLegend = on;
    this.global.viewChanged();
    this.events.publish(EventKeys.viewVarsChanged);
  }

  /** Closes the panel (which stores the page settings) and opens the settings screen. */
  async openSettings(): Promise<void> {
    // Waits for the menu to close, so the panel is not left open over the screen being left.
    await this.closePanel();
    await this.navigation.goToPage('/settings');
  }

  /**
   * For changes that alter the size or place of the page image. Marks and highlight boxes are laid
   * out in pixels measured from the image, so they would stay at their old spots unless drawn
   * again. The view variables are announced first, because the other two depend on the resulting
   * layout.
   */
  private publishFrameChange(): void {
    this.events.publish(EventKeys.viewVarsChanged);
    this.events.publish(EventKeys.drawFarsh);
    this.events.publish(EventKeys.highlightThisAya);
  }
}
