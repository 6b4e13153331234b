import { Component, Input, OnDestroy, inject } from '@angular/core';
import {
  IonButton, IonContent, IonIcon, IonLabel, IonListHeader, IonSelect, IonSelectOption, PopoverController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { reorderFour } from 'ionicons/icons';
import { EventKeys } from '../../app/events/event-keys';
import { EventsService } from '../../app/events/events.service';
import { GlobalService } from '../../app/settings/global.service';
import type { BookKey } from '../../data/records';
import { BOOK_FONTS } from '../book-fonts';
import { BOOK_CHOICES, ayaTextSizeVariable, nextTextSize } from './book-choices';

/**
 * The small panel that sets how book texts look: size, font and, from the book window, the book
 * shown there. Closes with true when the reader asked to reorder the aya sheet's sections.
 */
@Component({
  selector: 'app-aya-display-settings',
  standalone: true,
  imports: [IonContent, IonListHeader, IonLabel, IonButton, IonIcon, IonSelect, IonSelectOption],
  templateUrl: './aya-display-settings.html',
  styleUrl: './aya-display-settings.scss',
})
export class AyaDisplaySettings implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly popovers = inject(PopoverController);

  @Input() fromBookWindow = false;

  readonly books = BOOK_CHOICES;
  readonly fonts = BOOK_FONTS;

  constructor() {
    addIcons({ reorderFour });
  }

  get settings() {
    return this.global.ayaSettings;
  }

  onBookChange(key: BookKey): void {
    this.settings.ayaBookWindow = key;
    this.events.publish(EventKeys.ayaSettingsChanged);
  }

  onFontChange(key: string): void {
    this.settings.ayaFont = key;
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
