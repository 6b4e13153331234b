import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular/standalone';
import { IndexService } from '../../data/index.service';
import { SlideShow } from '../shared/slide-show';

/** The edition's pages about its method (route "info"), one picture per slide. */
@Component({
  selector: 'app-info-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, SlideShow],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>منهج المصحف</ion-title>
        <ion-buttons slot="end">
          @if (showNext()) {
            <ion-button class="next" (click)="next()">التالي</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-slide-show [pictures]="pictures" (showNextChange)="showNext.set($event)"></app-slide-show>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  private readonly slideShow = viewChild.required(SlideShow);
  readonly pictures = inject(IndexService).InfoImageUrls;
  readonly showNext = signal(true);

  next(): void {
    this.slideShow().next();
  }
}
