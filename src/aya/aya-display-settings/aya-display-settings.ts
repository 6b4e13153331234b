import { ChangeDetectionStrategy, ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonLabel, IonListHeader } from '../../core/ui/ionic/list';
import { PopoverController } from '../../core/ui/ionic/overlay-controllers';
import { IonSelect, IonSelectOption } from '../../core/ui/ionic/select';
import { addIcons } from 'ionicons';
import { reorderFour } from 'ionicons/icons';
import { EventKeys } from '../../core/events/event-keys';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { SearchService } from '../../data/search-service';
import { BOOK_FONTS } from '../book-fonts';
import type { BookChoiceKey } from '../../../common/translation-catalogue';
import { TranslationsService } from '../translations/translations-service';
import { ayaTextSizeVariable, nextTextSize, offeredBooks, shownBook, type BookChoice } from './book-choices';

/**
 * The small panel that sets how book texts look: size, font and, from the book window, the book
 * shown there. Closes with true when the reader asked to reorder the aya sheet's sections.
 */
@Component({
  selector: 'app-aya-display-settings',
  standalone: true,
  imports: [IonContent, IonListHeader, IonLabel, IonButton, IonIcon, IonSelect, IonSelectOption],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './aya-display-settings.html',
  styleUrl: './aya-display-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AyaDisplaySettings implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly popovers = inject(PopoverController);
  private readonly cd = inject(ChangeDetectorRef);

  readonly fromBookWindow = input(false);

  /** The books this edition has text for; filled once they are known. */
  books: BookChoice[] = [];
  /** The book the window shows (the stored choice, or the first present book in its place). */
  shownBook?: BookChoiceKey;
  readonly fonts = BOOK_FONTS;

  constructor() {
    addIcons({ reorderFour });
    const translations = inject(TranslationsService).bookChoices();
    void inject(SearchService).getPresentBooks().then((present) => {
      this.books = offeredBooks(present, translations);
      this.shownBook = shownBook(this.settings.ayaBookWindow, present, translations);
      this.cd.markForCheck();
    });
  }

  get settings() {
    return this.global.ayaSettings;
  }

  onBookChange(key: BookChoiceKey): void {
    this.settings.ayaBookWindow = key;
    this.shownBook = key;
    this.events.publish(EventKeys.ayaSettingsChanged);
  }

  onFontChange(key: string): void {
    this.settings.ayaFont = key;
    // The aya sheet under the panel draws its books in the font.
    this.global.viewChanged();
    this.events.publish(EventKeys.ayaSettingsChanged);
  }

  setTextSize(delta: number): void {
    const size = nextTextSize(this.settings.ayaFontSize, delta);
    if (size === undefined) return;
    this.settings.ayaFontSize = size;
    document.documentElement.style.setProperty('--aya-text-size', ayaTextSizeVariable(size));
    this.events.publish(EventKeys.ayaSettingsChanged);
  }

  reorder(): void {
    void this.popovers.dismiss(true);
  }

  /** However the panel closes, its changes are kept. */
  ngOnDestroy(): void {
    void this.global.save('aya');
  }
}
