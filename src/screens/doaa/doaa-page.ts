import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { CdkVirtualForOf, CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { AutoSizeVirtualScrollStrategy, ItemSizeAverager } from '@angular/cdk-experimental/scrolling';
import { IonContent } from '../../core/ui/ionic/content';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { debugLog } from '../../core/debug-log';
import { Navigation } from '../../navigation/navigation';
import { IndexService } from '../../data/index-service';
import { SearchService } from '../../data/search-service';
import { DoaaTitle } from './doaa-title';
import { DOAA_ASSET, readItems, referenceText, type SupplicationItem } from '../../../common/supplication-item';

/** Cards are laid out at this height until they are built and measured. */
export const ESTIMATED_CARD_HEIGHT = 150;

/** A row of the list: the opening card, a supplication, or the closing card. */
export type DoaaRow = { kind: 'opening' } | { kind: 'item'; item: SupplicationItem } | { kind: 'closing' };

export const OPENING_AUTHOR = 'أدعية من القرآن الكريم، جمعها فريق سَلْوَدان من نص هذه الطبعة';
export const OPENING_PRAISE = 'الحمد لله رب العالمين، والصلاة والسلام على رسول الله';
export const CLOSING_TEXT =
  'تمت الأدعية بحمد الله، والحمد لله الذي بنعمته تتم الصالحات، وصلى الله وسلم على نبينا محمد وعلى آله وصحبه أجمعين.';

export const SCREEN_TITLE = 'أدعية من القرآن الكريم';

/** The supplications screen (route "doaa"): one long list to read, in the mushaf font. */
@Component({
  selector: 'app-doaa-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CdkVirtualScrollViewport, CdkVirtualForOf, DoaaTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new AutoSizeVirtualScrollStrategy(2 * ESTIMATED_CARD_HEIGHT, 4 * ESTIMATED_CARD_HEIGHT, new ItemSizeAverager(ESTIMATED_CARD_HEIGHT)),
    },
  ],
  templateUrl: './doaa-page.html',
  styleUrl: './doaa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoaaPage {
  private readonly search = inject(SearchService);
  private readonly navigation = inject(Navigation);
  readonly title = SCREEN_TITLE;
  readonly openingAuthor = OPENING_AUTHOR;
  readonly openingPraise = OPENING_PRAISE;
  readonly closingText = CLOSING_TEXT;
  readonly rows = signal<DoaaRow[]>([{ kind: 'opening' }, { kind: 'closing' }]);
  /** Sura names by number, from the edition's index. */
  readonly soraNames = signal<ReadonlyMap<number, string>>(new Map());

  constructor() {
    void inject(IndexService).getAllSoras().then((soras) => {
      this.soraNames.set(new Map(soras.map((s) => [s.soraNumber ?? 0, s.soraName ?? ''])));
    });
    inject(HttpClient).get<unknown>(DOAA_ASSET).subscribe({
      next: (data) => {
        const items = readItems(data).map((item): DoaaRow => ({ kind: 'item', item }));
        this.rows.set([{ kind: 'opening' }, ...items, { kind: 'closing' }]);
      },
      error: (e: unknown) => debugLog('doaa: collection not loaded', e),
    });
  }

  reference(item: SupplicationItem): string {
    return referenceText(item, item.sora === undefined ? '' : this.soraNames().get(item.sora) ?? '');
  }

  /** Opens the page of the aya where the supplication begins, with that aya highlighted. */
  async openReference(item: SupplicationItem): Promise<void> {
    if (item.sora === undefined || item.aya === undefined) return;
    const aya = await this.search.getAyaBy(item.sora, item.aya);
    if (!aya) return;
    this.navigation.scrollToPage(aya);
    this.navigation.goBack();
  }

  trackRow(index: number, row: DoaaRow): string {
    return row.kind === 'item' ? `item-${row.item.id}` : row.kind;
  }
}
