import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, input, output } from '@angular/core';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonCard, IonCardContent } from '../../core/ui/ionic/cards';
import { addIcons } from 'ionicons';
import { arrowForward, bookOutline } from 'ionicons/icons';
import { sanitizeMarkedText } from '../../core/ui/rich-text';
import type { SearchHit } from '../../../common/records';
import { SoraName } from '../sora-name/sora-name';

/** One search hit: the aya text, its sura, number and page, and the two ways on from it. */
@Component({
  selector: 'app-search-card',
  imports: [IonCard, IonCardContent, IonIcon, SoraName],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-card class="search-card">
      <ion-card-content>
        @if (translation(); as t) {
          <div class="aya-text translation-text" [attr.dir]="t.dir" [attr.lang]="t.lang" [innerHTML]="markedText()"></div>
        } @else if (showTashkeel()) {
          <div class="aya-text uthmani" [innerHTML]="markedText()"></div>
        } @else {
          <div class="aya-text uthmani">{{ hit().searchText.text }}</div>
        }
        <div class="aya-place">
          <app-sora-name [name]="soraName()" />
          <span class="aya-numbers">الآية: {{ hit().aya.ayaNumber }}، الصفحة: {{ hit().aya.pageNumber }}</span>
        </div>
        <div class="card-buttons">
          <!-- Plain buttons: a card is built on every search, and Ionic buttons cost a frame. -->
          <button type="button" class="card-button go-to-aya" (click)="goTo.emit(hit())">
            انتقال <ion-icon name="arrow-forward" aria-hidden="true" />
          </button>
          <button type="button" class="card-button open-books" (click)="openBooks.emit(hit())">
            تفسير <ion-icon name="book-outline" aria-hidden="true" />
          </button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './search-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchCard {
  readonly hit = input.required<SearchHit>();
  readonly soraName = input.required<string>();
  readonly showTashkeel = input.required<boolean>();
  /** Set when the hit is an aya of a kept translation: its text's direction and language. */
  readonly translation = input<{ dir: 'rtl' | 'ltr'; lang: string } | undefined>(undefined);
  readonly goTo = output<SearchHit>();
  readonly openBooks = output<SearchHit>();

  /** The full text with only the marking of the match kept. */
  protected readonly markedText = computed(() => sanitizeMarkedText(this.hit().searchText.textFull));

  constructor() {
    addIcons({ arrowForward, bookOutline });
  }
}
