import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, input } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonIcon } from '../../core/ui/ionic/icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons';
import { MemoriseService } from './memorise-service';

/** Stands on the bottom bar while the memorisation mode is on: hides the pages again from the chosen aya. */
@Component({
  selector: 'app-memorise-button',
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-button class="hide-again-button" aria-label="إخفاء مجدداً" (click)="memorise.hideAgain()">
      <ion-icon [slot]="withLabel() ? 'start' : 'icon-only'" name="eye-off-outline"></ion-icon>
      @if (withLabel()) {
        <span class="hide-again-label">إخفاء مجدداً</span>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-button {
      height: 40px;
      margin: 0;
      --padding-start: 4px;
      --padding-end: 4px;
    }
    .hide-again-label {
      font-size: 0.95rem;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemoriseButton {
  readonly memorise = inject(MemoriseService);
  readonly withLabel = input(true);

  constructor() {
    addIcons({ eyeOffOutline });
  }
}
