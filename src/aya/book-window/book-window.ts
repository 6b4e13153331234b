import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton, IonCard, IonIcon, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, close, colorFill } from 'ionicons/icons';
import { EventKeys } from '../../app/events/event-keys';
import { EventsService } from '../../app/events/events.service';
import { GlobalService } from '../../app/settings/global.service';
import { UtilService } from '../../app/ui/util.service';
import { EDITION_UNREADABLE_MESSAGE } from '../../data/edition-database';
import type { AyaBooksRecord } from '../../data/records';
import { SearchService } from '../../data/search.service';
import { TrackService } from '../../navigation/tracks/track.service';
import { EventOwner } from '../../read/event-owner';
import { AyaDisplaySettings } from '../aya-display-settings/aya-display-settings';
import { bookTextClass } from '../book-fonts';
import { bookRows, type BookRow } from './book-rows';

const SUBSCRIBER = 'book-window';
const SCROLL_TO_TOP_MS = 100;

/**
 * The panel over the reading page that shows one chosen book for every aya of the current page,
 * following the page as it changes. Shown in portrait orientation only.
 */
@Component({
  selector: 'app-book-window',
  standalone: true,
  imports: [IonCard, IonButton, IonIcon],
  templateUrl: './book-window.html',
  styleUrl: './book-window.scss',
})
export class BookWindow implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly search = inject(SearchService);
  private readonly tracks = inject(TrackService);
  private readonly util = inject(UtilService);
  private readonly popovers = inject(PopoverController);
  /** The window of a new reading screen may come before the old one is gone. */
  private readonly owner = new EventOwner(this.events, SUBSCRIBER);

  @ViewChild('list') private list?: ElementRef<HTMLElement>;

  items: AyaBooksRecord[] = [];
  rows: BookRow[] = [];
  bookClass = 'book-text';
  down = true;
  hidden = false;
  private loadRequest = 0;
  /** The page's rows could not be read: the window says so instead of staying empty. */
  unreadable = false;
  readonly unreadableMessage = EDITION_UNREADABLE_MESSAGE;

  constructor() {
    addIcons({ arrowDown, arrowUp, close, colorFill });
  }

  get up(): boolean {
    return !this.down;
  }

  ngOnInit(): void {
    this.owner.subscribe(EventKeys.currentPageNumberChanged, (page) => void this.showPage(page));
    this.owner.subscribe(EventKeys.ayaSettingsChanged, () => {
      this.redraw();
      this.applyShowBookWindow();
    });
    this.owner.subscribe(EventKeys.markForCheck, () => this.redraw());
    void this.showPage(this.tracks.CurrentPageNumber);
    this.hidden = !this.global.safhaSettings.showBookWindow;
  }

  ngOnDestroy(): void {
    this.owner.release();
  }

  async showPage(page: number): Promise<void> {
    if (this.hidden) return;
    const request = ++this.loadRequest;
    const items = await this.search.getAllDataInPage(Number(page));
    if (request !== this.loadRequest) return;
    this.unreadable = items.length === 0 && this.search.isUnreadable;
    this.items = items;
    this.redraw();
    this.scrollToTop();
  }

  toUp(): void {
    this.down = false;
  }

  toDown(): void {
    this.down = true;
  }

  close(): void {
    if (this.global.systemSettings.showBookWindowWarning) void this.util.showBookWindowAlert();
    this.global.safhaSettings.showBookWindow = false;
    void this.global.save('safha');
    this.hidden = true;
  }

  async showSettings(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: AyaDisplaySettings,
      componentProps: { fromBookWindow: true },
      event,
    });
    await popover.present();
  }

  private redraw(): void {
    this.rows = bookRows(this.items, this.global.ayaSettings.ayaBookWindow);
    this.bookClass = bookTextClass(this.global.ayaSettings.ayaFont);
  }

  private applyShowBookWindow(): void {
    const hidden = !this.global.safhaSettings.showBookWindow;
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (!hidden) void this.showPage(this.tracks.CurrentPageNumber);
  }

  private scrollToTop(): void {
    const list = this.list?.nativeElement;
    if (!list || list.scrollTop === 0) return;
    const from = list.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
      list.scrollTop = from * (1 - t);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
