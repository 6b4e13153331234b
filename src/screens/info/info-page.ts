import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IndexService } from '../../data/index-service';
import { SlideShow } from '../shared/slide-show';

/** The edition's pages about its method (route "info"), one picture per slide. */
@Component({
  selector: 'app-info-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, SlideShow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
  readonly pictures = inject(IndexService).infoImageUrls;
  readonly showNext = signal(true);

  next(): void {
    this.slideShow().next();
  }
}
