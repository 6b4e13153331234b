import {
  ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, type OnDestroy,
  signal, viewChild,
} from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { AutoSizeVirtualScrollStrategy, ItemSizeAverager } from '@angular/cdk-experimental/scrolling';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCheckbox } from '../../core/ui/ionic/checkbox';
import { IonSearchbar } from '../../core/ui/ionic/searchbar';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import { GlobalService } from '../../core/settings/global-service';
import { TYPING_QUIET_DELAY } from '../../core/timings';
import { Navigation } from '../navigation';
import { Toasts } from '../../core/ui/toasts';
import { Dialogs } from '../../core/ui/dialogs';
import { AyaSheet } from '../../aya/aya-sheet/aya-sheet';
import { IndexService } from '../../data/index-service';
import type { SearchHit } from '../../../common/records';
import { SearchFailure, type SearchFailureReason, type SearchOptions, SearchService } from '../../data/search-service';
import { translationIdOf } from '../../../common/translation-catalogue';
import { translationScopeChoices } from '../../aya/translations/kept-translations';
import { TranslationsService } from '../../aya/translations/translations-service';
import { TrackService } from '../tracks/track-service';
import { SearchCard } from './search-card';
import {
  countLine, EXACT_CHOICE_LABEL, LatestSearch, MORE_HITS_LABEL, NO_HITS_LINE, RECENT_CLEAR, RECENT_SEARCHES, RECENT_TITLE,
  SEARCH_FAILED_LINES, SEARCH_RETRY_LABEL, searchStepFor, tashkeelButtonTitle, withRecentSearch,
} from './search-rules';
import { type ResolvedScope, resolveScope, SCOPE_CHOICES, SCOPE_LABEL, type SearchScope } from './search-scope';
import { SearchState } from './search-state';

/** Cards are laid out before they are measured at this estimated height. */
const ESTIMATED_CARD_HEIGHT = 220;
const CARD_BUFFER_MIN_PX = ESTIMATED_CARD_HEIGHT;
const CARD_BUFFER_MAX_PX = 2 * ESTIMATED_CARD_HEIGHT;
/** The box takes the focus (and brings up the keyboard) this long after the screen is shown. */
const FOCUS_DELAY = 300;

/**
 * The search screen (route "search"): finds ayas by a piece of their text, shows the count and
 * the first 100 hits, and opens a hit's page or its books. The last results stay for the run.
 */
@Component({
  selector: 'app-search-page',
  imports: [
    CdkVirtualScrollViewport, CdkVirtualForOf, SearchCard,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonCheckbox,
    IonSelect, IonSelectOption,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () =>
        new AutoSizeVirtualScrollStrategy(CARD_BUFFER_MIN_PX, CARD_BUFFER_MAX_PX, new ItemSizeAverager(ESTIMATED_CARD_HEIGHT)),
    },
  ],
  templateUrl: './search-page.html',
  styleUrl: './search-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage implements OnDestroy {
  private readonly global = inject(GlobalService);
  /** The options and hits kept for the run. */
  private readonly kept = inject(SearchState);
  private readonly searchService = inject(SearchService);
  private readonly index = inject(IndexService);
  private readonly tracks = inject(TrackService);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly dialogs = inject(Dialogs);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly translations = inject(TranslationsService);
  private readonly searchbar = viewChild.required(IonSearchbar, { read: ElementRef<HTMLIonSearchbarElement> });
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);

  readonly placeholder = 'اكتب كلمة أو  حرفين على الأقل للبحث';
  readonly noHitsLine = NO_HITS_LINE;
  readonly failedLines = SEARCH_FAILED_LINES;
  readonly retryLabel = SEARCH_RETRY_LABEL;
  readonly exactLabel = EXACT_CHOICE_LABEL;
  readonly scopeLabel = SCOPE_LABEL;
  /** The mushaf's scopes, then one for each kept translation. */
  readonly scopeChoices = computed(() => [...SCOPE_CHOICES, ...translationScopeChoices(this.translations.kept())]);
  readonly recentTitle = RECENT_TITLE;
  readonly recentClear = RECENT_CLEAR;

  query = '';
  readonly filteredItems = signal<SearchHit[]>(this.kept.hits);
  readonly searchCount = signal(this.kept.count);
  readonly showTashkeel = signal(this.kept.showTashkeel);
  readonly tashkeelBtnTitle = signal(tashkeelButtonTitle(this.kept.showTashkeel));
  readonly exact = signal(this.kept.exact);
  /** The last search that ran found nothing. */
  readonly noHits = signal(false);
  /** The last search could not run (no connection, or the query failed): why, else nothing. */
  readonly failed = signal<SearchFailureReason | undefined>(undefined);
  readonly scope = signal<SearchScope>(this.keptScope(this.kept.scope));
  /** The direction and language of the hits' texts when a translation is searched. */
  readonly hitTranslation = computed(() => {
    const id = translationIdOf(this.scope());
    const entry = id ? this.translations.keptOf(id)?.entry : undefined;
    return entry ? { dir: entry.dir, lang: entry.language } : undefined;
  });
  /** The current sura's or part's name, for the scope choice. */
  readonly scopeName = signal('');
  readonly boxEmpty = signal(true);
  readonly recent = signal<readonly string[]>(this.global.settings.recentSearches.slice(0, RECENT_SEARCHES));
  readonly soraNames = signal<ReadonlyMap<number, string>>(new Map());
  readonly countLine = countLine;
  readonly moreLabel = MORE_HITS_LABEL;
  /** The next hits are being read. */
  readonly loadingMore = signal(false);
  /** The count is more than the cards: "عرض المزيد" under the last one. */
  readonly hasMore = computed(() => {
    const shown = this.filteredItems().length;
    return shown > 0 && shown < this.searchCount() && !translationIdOf(this.scope());
  });

  private readonly latest = new LatestSearch();
  /** The answers for one text, asked for as it is typed and shown when its search runs. */
  private answers?: { key: string; options: Promise<SearchOptions>; hits: Promise<SearchHit[]>; count: Promise<number> };
  /** The ayas of the chosen scope on the current page; worked out when the scope is chosen. */
  private resolvedScope: Promise<ResolvedScope> = this.resolveScope();
  private typingTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    void this.index.getAllSoras().then((soras) => {
      this.soraNames.set(new Map(soras.map((s) => [s.soraNumber ?? 0, s.soraName ?? ''])));
    });
  }

  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar().nativeElement.setFocus(), FOCUS_DELAY);
  }

  ngOnDestroy(): void {
    // Leaving with a text that found ayas keeps it among the recent searches.
    if (this.searchCount() > 0) this.remember(this.query);
    this.destroyed = true;
    clearTimeout(this.typingTimer);
    clearTimeout(this.focusTimer);
  }

  onInput(event: Event): void {
    this.query = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.boxEmpty.set(this.query === '');
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.submitSearch(), TYPING_QUIET_DELAY);
    // The statements are cheap and read-only: asked now, their answers are in by the time the
    // quiet delay runs the search, which then only has to draw them.
    if (searchStepFor(this.query, this.exact()) === 'search') this.answersFor(this.query);
  }

  /** The keyboard's search or enter key: search at once. */
  onSubmitKey(): void {
    clearTimeout(this.typingTimer);
    this.submitSearch();
    this.remember(this.query);
  }

  /** A recent search tapped: into the box and searched at once. */
  searchAgain(text: string): void {
    this.searchbar().nativeElement.value = text;
    this.query = text;
    this.boxEmpty.set(false);
    this.onSubmitKey();
  }

  clearRecent(): void {
    this.recent.set([]);
    this.global.settings.recentSearches = [];
    void this.global.save('settings');
  }

  submitSearch(): void {
    const text = this.query;
    switch (searchStepFor(text, this.exact())) {
      case 'clear':
        this.latest.cancel();
        this.kept.shown = undefined;
        this.showHits([]);
        this.showCount(0, false);
        return;
      case 'keep':
        return;
      case 'search': {
        const ticket = this.latest.begin(text);
        const answers = this.answersFor(text);
        this.failed.set(undefined);
        const accepted = () => this.latest.accepts(ticket, this.query);
        const failed = (e: unknown) => {
          if (accepted()) this.showFailure(e);
        };
        void Promise.all([answers.hits, answers.options]).then(([hits, { exact, within }]) => {
          if (!accepted() || this.failed()) return;
          // "عرض المزيد" reads on in the mushaf's search; a translation's hits come whole.
          this.kept.shown = translationIdOf(this.scope()) ? undefined : { text, exact: !!exact, within };
          this.showHits(hits);
        }, failed);
        void answers.count.then((count) => {
          if (accepted() && !this.failed()) this.showCount(count, true);
        }, failed);
      }
    }
  }

  /** "إعادة المحاولة": the text in the box asked for anew. */
  retry(): void {
    this.answers = undefined;
    clearTimeout(this.typingTimer);
    this.submitSearch();
  }

  /** The answers for the text with the choices made, asked for once (again after a failure). */
  private answersFor(text: string) {
    const exact = this.exact();
    const key = JSON.stringify([text, exact, this.scope()]);
    const translation = translationIdOf(this.scope());
    if (this.answers?.key !== key && translation) {
      const found = this.translations.search(translation, text);
      this.answers = { key, options: Promise.resolve({}), hits: found.then((f) => f.hits), count: found.then((f) => f.count) };
    } else if (this.answers?.key !== key) {
      const options = this.resolvedScope.then(({ within }): SearchOptions => ({ exact, within }));
      const answers = {
        key,
        options,
        hits: options.then((o) => this.searchService.trySearchFor(text, true, o)),
        count: options.then((o) => this.searchService.trySearchCountFor(text, o)),
      };
      // A failed answer is not kept: the same text typed again asks again.
      const forget = () => {
        if (this.answers === answers) this.answers = undefined;
      };
      answers.hits.catch(forget);
      answers.count.catch(forget);
      this.answers = answers;
    }
    return this.answers;
  }

  /** Where to search; the text in the box is searched again at once. */
  setScope(scope: SearchScope): void {
    if (scope === this.scope()) return;
    this.kept.scope = scope;
    this.scope.set(scope);
    this.resolvedScope = this.resolveScope();
    clearTimeout(this.typingTimer);
    this.submitSearch();
  }

  /** A translation chosen earlier in the run and deleted since gives way to the whole mushaf. */
  private keptScope(scope: SearchScope): SearchScope {
    const id = translationIdOf(scope);
    return id && !this.translations.isKept(id) ? 'all' : scope;
  }

  private resolveScope(): Promise<ResolvedScope> {
    const resolved = resolveScope(this.kept.scope, this.tracks.currentPage(), this.index, this.searchService);
    void resolved.then(({ name }) => this.scopeName.set(name));
    return resolved;
  }

  private remember(text: string): void {
    const recent = withRecentSearch(this.recent(), text);
    if (recent.length === this.recent().length && recent.every((r, i) => r === this.recent()[i])) return;
    this.recent.set(recent);
    this.global.settings.recentSearches = recent;
    void this.global.save('settings');
  }

  /** Letter-for-letter matching on or off; the text in the box is searched again at once. */
  setExact(exact: boolean): void {
    this.kept.exact = exact;
    this.exact.set(exact);
    clearTimeout(this.typingTimer);
    this.submitSearch();
  }

  toggleTashkeel(): void {
    const show = !this.kept.showTashkeel;
    this.kept.showTashkeel = show;
    this.showTashkeel.set(show);
    this.tashkeelBtnTitle.set(tashkeelButtonTitle(show));
  }

  goToHit(hit: SearchHit): void {
    this.remember(this.query);
    this.navigation.scrollToPage(hit.aya);
    this.navigation.goBack();
  }

  showAyaModal(ayaIndex: number): Promise<HTMLIonModalElement> {
    this.remember(this.query);
    return this.dialogs.showModal(AyaSheet, { id: ayaIndex }, this.host.nativeElement);
  }

  /** "عرض المزيد": the next 100 hits of the search shown, under the cards already there. */
  async showMore(): Promise<void> {
    const shown = this.kept.shown;
    const before = this.filteredItems();
    if (!shown || this.loadingMore()) return;
    this.loadingMore.set(true);
    try {
      const more = await this.searchService.trySearchFor(shown.text, true, { exact: shown.exact, within: shown.within, from: before.length });
      // A new search while these were read has its own hits.
      if (this.filteredItems() !== before || more.length === 0) return;
      const hits = [...before, ...more];
      this.kept.hits = hits;
      this.filteredItems.set(hits);
    } catch (e) {
      // The cards shown stay, and so does the button, to try again.
      void this.toasts.show(this.failedLines[e instanceof SearchFailure ? e.reason : 'failed']);
    } finally {
      this.loadingMore.set(false);
    }
  }

  readonly trackHit = (_: number, hit: SearchHit): number => hit.aya.ayaIndex;

  soraNameOf(hit: SearchHit): string {
    return this.soraNames().get(hit.aya.soraNumber) ?? '';
  }

  private showHits(hits: SearchHit[]): void {
    this.kept.hits = hits;
    this.filteredItems.set(hits);
    this.viewport().scrollToOffset(0);
  }

  /** The search could not run: no hits and no "no results", but why, with a way to try again. */
  private showFailure(error: unknown): void {
    this.showHits([]);
    this.showCount(0, false);
    this.failed.set(error instanceof SearchFailure ? error.reason : 'failed');
    if (!this.destroyed) this.cd.detectChanges();
  }

  private showCount(count: number, searched: boolean): void {
    this.kept.count = count;
    this.searchCount.set(count);
    this.noHits.set(searched && count === 0);
    this.failed.set(undefined);
    // The count often comes while the cards are being drawn; drawn at once it joins their frame
    // instead of waiting for the next one.
    if (!this.destroyed) this.cd.detectChanges();
  }
}
