import { type AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, type OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { MenuController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList, IonListHeader } from '../../core/ui/ionic/list';
import { IonMenuToggle } from '../../core/ui/ionic/shell';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  bookOutline, bookmark, bulbOutline, close, ellipse, flowerOutline, informationCircleOutline, micOutline,
  searchOutline, settingsOutline, square, swapHorizontalOutline,
} from 'ionicons/icons';
import { IndexService } from '../../data/index-service';
import { BookmarkService } from '../../navigation/tracks/bookmark-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { PageImageOrder } from '../../read/page-image-order';
import { whenMenuOpens } from '../../core/ui/menu-opening';
import { StagedParts } from '../../core/ui/staged-parts';
import { Navigation } from '../../navigation/navigation';
import { type MenuEntry, MenuService } from './menu-service';

/** The side menu: screens, quick jumps, the active track with its bookmarks, other screens. */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader,
    IonMenuToggle, IonTitle, IonToolbar,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu implements AfterViewInit, OnDestroy {
  readonly menu = inject(MenuService);
  readonly profile = inject(IndexService);
  readonly tracks = inject(TrackService);
  readonly bookmarks = inject(BookmarkService);
  private readonly navigation = inject(Navigation);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly cd = inject(ChangeDetectorRef);
  private stopWatchingMenu?: () => void;

  /** The active track's name and colour, redrawn whenever they change. */
  protected readonly activeTrack = this.tracks.activeTrackLook;

  /**
   * The menu's four groups of entries. Hidden at start, they are made one a task once the first
   * page has shown, so that no long task holds that page up, and all at once if the reader opens
   * the menu before.
   */
  readonly groups = new StagedParts(4, () => this.cd.markForCheck());

  constructor() {
    addIcons({
      bookOutline, bookmark, bulbOutline, close, ellipse, flowerOutline, informationCircleOutline, micOutline,
      searchOutline, settingsOutline, square, swapHorizontalOutline,
    });
    inject(PageImageOrder).afterFirst(() => this.groups.start());
  }

  ngAfterViewInit(): void {
    this.stopWatchingMenu = whenMenuOpens(this.host.nativeElement.closest('ion-menu'), () => this.groups.all());
  }

  ngOnDestroy(): void {
    this.stopWatchingMenu?.();
    this.groups.stop();
  }

  open(entry: MenuEntry): void {
    void this.menuCtrl.close();
    if (this.router.url === entry.url) return;
    if (entry.isRoot) void this.nav.navigateRoot(entry.url);
    else void this.nav.navigateForward(entry.url);
  }

  askPage(): void {
    void this.menuCtrl.close();
    void this.navigation.promptPageNumber();
  }

  openBookmark(target: unknown): void {
    void this.menuCtrl.close();
    this.bookmarks.openBookmark(target as never);
  }

  removeBookmark(event: Event, target: unknown): void {
    event.stopPropagation();
    void this.bookmarks.removeBookmark(target as never);
  }
}
