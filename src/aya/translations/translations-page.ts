/*
 * Shows the downloadable translations grouped by language and passes each download, removal and
 * switch on to the translations service. The constructor asks for the catalogue and turns it into
 * `groups`; `shownGroups` is derived from that and the typed filter, so changing either signal
 * updates the list. The page itself holds view state only. What is kept, how far a download has
 * come and what failed stay in the service's signals, which outlive the page.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonNote } from '../../core/ui/ionic/note';
import { IonProgressBar } from '../../core/ui/ionic/progress-bar';
import { IonSearchbar } from '../../core/ui/ionic/searchbar';
import { IonToggle } from '../../core/ui/ionic/toggle';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, downloadOutline, trashOutline } from 'ionicons/icons';
import { megabytes } from '../../data/offline/offline-list';
import type { CatalogueEntry } from '../../../common/translation-catalogue';
import { filterGroups, languageGroups, type LanguageGroup } from './translation-list';
import { TRANSLATION_MESSAGES, TranslationsService } from './translations-service';

/**
 * The translations screen (route "translations"): the languages of the collection, filterable
 * by typing; under each its translations with their size, to download, switch on or off for the
 * aya sheet, or delete.
 */
@Component({
  selector: 'app-translations-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonList, IonItem, IonLabel,
    IonButton, IonIcon, IonNote, IonToggle, IonProgressBar,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './translations-page.html',
  styleUrl: './translations-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranslationsPage {
  readonly service = inject(TranslationsService);

  readonly groups = signal<LanguageGroup[]>([]);
  readonly collection = signal('');
  readonly catalogueError = signal('');
  readonly filter = signal('');
  /** Languages opened by the reader; every one is open while a filter is typed. */
  readonly opened = signal<ReadonlySet<string>>(new Set(this.service.kept().map((k) => k.entry.language)));
  readonly shownGroups = computed(() => filterGroups(this.groups(), this.filter()));

  constructor() {
    addIcons({ chevronDown, chevronForward, downloadOutline, trashOutline });
    // The failure handler is the second argument of `then`, so it answers for the load alone. The
    // service forgets a failed load, so opening the page again makes a new attempt.
    void this.service.getCatalogue().then(
      (catalogue) => {
        this.groups.set(languageGroups(catalogue));
        this.collection.set(catalogue.collection);
      },
      () => this.catalogueError.set(TRANSLATION_MESSAGES.catalogue),
    );
  }

  onFilter(event: Event): void {
    // The event's value may be null or undefined; both become '' because `isOpen` trims the filter
    // as a string.
    this.filter.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  isOpen(group: LanguageGroup): boolean {
    // Spaces alone do not count as a filter. While one is typed, `toggle` still changes `opened`,
    // which shows only after the filter is cleared.
    return this.filter().trim() !== '' || this.opened().has(group.language.code);
  }

  toggle(group: LanguageGroup): void {
    // A signal compares by identity, so changing the same set in place would notify nobody; a copy
    // is changed and set.
    const opened = new Set(this.opened());
    if (opened.has(group.language.code)) opened.delete(group.language.code);
    else opened.add(group.language.code);
    this.opened.set(opened);
  }

  /** "٣ ترجمات، المحفوظ منها ١". */
  countText(group: LanguageGroup): string {
    const digits = (n: number) => n.toLocaleString('ar-EG');
    const count = group.translations.length;
    const kept = group.translations.filter((t) => this.service.isKept(t.id)).length;
    const words = `${digits(count)} ${count === 1 ? 'ترجمة' : 'ترجمات'}`;
    return kept ? `${words}، المحفوظ منها ${digits(kept)}` : words;
  }

  size(entry: CatalogueEntry): string {
    return `${megabytes(entry.bytes)} ميغابايت`;
  }

  /**
   * A fraction from 0 to 1, not a percentage: 250 of 1000 bytes gives 0.25. No running download,
   * or a total of 0, gives 0 and avoids a division by zero.
   */
  percent(entry: CatalogueEntry): number {
    const p = this.service.progress().get(entry.id);
    return p && p.total ? p.done / p.total : 0;
  }

  download(entry: CatalogueEntry): void {
    // The result can be dropped: the service catches a failed download and puts its message in
    // `errors`.
    void this.service.download(entry);
  }

  remove(entry: CatalogueEntry): void {
    void this.service.remove(entry.id);
  }

  setOn(entry: CatalogueEntry, on: boolean): void {
    this.service.setOn(entry.id, on);
  }
}
