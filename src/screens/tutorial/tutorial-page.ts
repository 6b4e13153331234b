import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../core/ui/ionic/cards';
import { addIcons } from 'ionicons';
import { arrowForward, checkmarkDone } from 'ionicons/icons';
import { GlobalService } from '../../core/settings/global-service';
import { IndexService } from '../../data/index-service';
import { SlideShow } from '../shared/slide-show';

export const TUTORIAL_PICTURE_COUNT = 6;

/** The welcome tour (route "tutorial"): six pictures of the app's gestures and a thank-you card. */
@Component({
  selector: 'app-tutorial-page',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent,
    IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, SlideShow,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tutorial-page.html',
  styleUrl: './tutorial-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  readonly profile = inject(IndexService);
  private readonly slideShow = viewChild.required(SlideShow);

  readonly pictures = Array.from({ length: TUTORIAL_PICTURE_COUNT }, (_, i) => `assets/img/tutorial${i + 1}.png`);
  readonly showNext = signal(true);

  constructor() {
    addIcons({ arrowForward, checkmarkDone });
  }

  next(): void {
    this.slideShow().next();
  }

  /**
   * Records that the tour was seen (on a first tour, with the change log as read) and opens the reading screen in the tour's place, so that
   * going back from the reading screen does not bring the finished tour up again.
   */
  startApp(): void {
    const system = this.global.systemSettings;
    // A first tour ends a fresh install: there is no earlier version whose changes to tell.
    if (!system.userHasSeenTutorial) system.latestVersionChangelog = this.profile.appVersionNumber;
    system.userHasSeenTutorial = true;
    void this.global.save('system');
    void this.nav.navigateRoot('/', { replaceUrl: true });
  }
}
