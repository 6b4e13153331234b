import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** The sheet that shows everything held about one aya; opened as a modal sheet. */
@Component({
  selector: 'app-aya-sheet',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>آية {{ id }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class AyaSheet {
  /** The aya index to show. */
  @Input() id = 1;
}
