import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, OnDestroy, OnInit, ViewChild, effect, inject,
  untracked,
} from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonIcon } from '../../core/ui/ionic/icon';
import { PopoverController } from '../../core/ui/ionic/overlay-controllers';
import { IonCard } from '../../core/ui/ionic/cards';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, close, colorFill } from 'ionicons/icons';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { Dialogs } from '../../core/ui/dialogs';
import { EDITION_UNREADABLE_MESSAGE } from '../../data/edition-database';
import type { AyaBooksRecord, BookKey } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { TrackService } from '../../navigation/tracks/track-service';
import { AyaDrawService } from '../../read/aya-draw-service';
import { EventOwner } from '../../read/event-owner';
import { AyaDisplaySettings } from '../aya-display-settings/aya-display-settings';
import { shownBook } from '../aya-display-settings/book-choices';
import { bookTextClass } from '../book-fonts';
import { translationIdOf } from '../../../common/translation-catalogue';
import { languageOf } from '../../../common/translation-languages';
import { TranslationsService } from '../translations/translations-service';
import { bookRows, translationRows, type BookRow } from './book-rows';
import { clearDock, type Band, type Dock } from './clear-dock';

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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './book-window.html',
  styleUrl: './book-window.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookWindow implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly search = inject(SearchService);
  private readonly tracks = inject(TrackService);
  private readonly dialogs = inject(Dialogs);
  private readonly popovers = inject(PopoverController);
  private readonly draw = inject(AyaDrawService);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly translations = inject(TranslationsService);
  /** The window of a new reading screen may come before the old one is gone. */
  private readonly owner = new EventOwner(this.events, SUBSCRIBER);

  @ViewChild('list') private list?: ElementRef<HTMLElement>;
  @ViewChild('card', { read: ElementRef }) private card?: ElementRef<HTMLElement>;

  items: AyaBooksRecord[] = [];
  rows: BookRow[] = [];
  bookClass = 'book-text';
  /** Direction and language of the rows when the window shows a kept translation. */
  rowDir = 'auto';
  rowLang: string | null = null;
  /** The texts of the translation shown, once read. */
  private translationTexts?: { id: string; texts: string[] | undefined };
  down = true;
  hidden = !this.global.safhaSettings.showBookWindow;
  /** Not drawn while the highlighted aya would be under it at either edge. */
  aside = false;
  private loadRequest = 0;
  /** The page's rows could not be read: the window says so instead of staying empty. */
  unreadable = false;
  readonly unreadableMessage = EDITION_UNREADABLE_MESSAGE;
  /** The books this edition has text for; until known, the stored choice is shown. */
  private presentBooks?: ReadonlySet<BookKey>;

  constructor() {
    addIcons({ arrowDown, arrowUp, close, colorFill });
    this.global.onViewChange(() => this.redraw());
    effect(() => {
      const band = this.draw.highlightBand();
      untracked(() => this.standClearOf(band));
    });
    // The entries follow the reading page.
    effect(() => {
      const page = this.tracks.currentPage();
      untracked(() => void this.showPage(page));
    });
  }

  get up(): boolean {
    return !this.down;
  }

  ngOnInit(): void {
    this.owner.subscribe(EventKeys.ayaSettingsChanged, () => {
      this.redraw();
      this.applyShowBookWindow();
    });
    void this.search.getPresentBooks().then((present) => {
      this.presentBooks = present;
      this.redraw();
    });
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
    if (this.global.systemSettings.showBookWindowWarning) void this.dialogs.showBookWindowAlert();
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

  /** The highlighted aya is never under the window: it moves to the other edge, or aside. */
  private standClearOf(band: Band | null): void {
    if (!band) {
      this.aside = false;
      this.cd.markForCheck();
      return;
    }
    if (this.hidden) return;
    const current: Dock = this.down ? 'down' : 'up';
    const at = { down: this.cardBandAt('down'), up: this.cardBandAt('up') };
    const choice = clearDock(band, current, at);
    this.down = choice === 'aside' ? current === 'down' : choice === 'down';
    this.aside = choice === 'aside';
    this.cd.detectChanges();
  }

  /** Where the card stands docked at an edge (measured by docking it there before a paint). */
  private cardBandAt(dock: Dock): Band {
    this.down = dock === 'down';
    this.aside = false;
    this.cd.detectChanges();
    const r = this.card?.nativeElement.getBoundingClientRect();
    return r ? { top: r.top, bottom: r.bottom } : { top: 0, bottom: 0 };
  }

  private redraw(): void {
    const stored = this.global.ayaSettings.ayaBookWindow;
    const book = this.presentBooks ? shownBook(stored, this.presentBooks, this.translations.bookChoices()) : stored;
    const translation = translationIdOf(book);
    if (translation) {
      this.rows = this.translationRowsOf(translation);
      const entry = this.translations.keptOf(translation)?.entry;
      this.rowDir = entry?.dir ?? 'auto';
      this.rowLang = entry ? (languageOf(entry.language)?.code ?? null) : null;
      this.bookClass = 'translation-text';
    } else {
      this.rows = bookRows(this.items, book as BookKey);
      this.rowDir = 'auto';
      this.rowLang = null;
      this.bookClass = bookTextClass(this.global.ayaSettings.ayaFont);
    }
    // Every change of the rows comes here, mostly from events and reads outside a template event.
    this.cd.markForCheck();
  }

  /** The rows of a kept translation; its texts are read once, and the window redrawn when they come. */
  private translationRowsOf(id: string): BookRow[] {
    if (this.translationTexts?.id === id) return this.translationTexts.texts ? translationRows(this.items, this.translationTexts.texts) : [];
    this.translationTexts = { id, texts: undefined };
    void this.translations.textsOf(id).then((texts) => {
      if (this.translationTexts?.id !== id) return;
      this.translationTexts = { id, texts };
      this.redraw();
    });
    return [];
  }

  private applyShowBookWindow(): void {
    const hidden = !this.global.safhaSettings.showBookWindow;
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.cd.markForCheck();
    if (!hidden) void this.showPage(this.tracks.currentPage());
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
