import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { GlobalService } from '../../core/settings/global-service';
import { PlatformInfo } from '../../core/platform/platform-info';
import { feedbackAddress } from '../../core/ui/feedback-address';
import { IndexService } from '../../data/index-service';
import { TranslatePipe } from '@ngx-translate/core';
import { helpMailBody } from '../about/about-texts';
import { Outside } from '../../core/platform/outside';
import { HELP_MAIL_SUBJECT, remembersRunAnyway } from './old-webview-rules';

/**
 * The start-up fallback screen (route "old"): the system web engine is too old. While it is
 * shown, the system back button ends the app.
 */
@Component({
  selector: 'app-old-webview-page',
  imports: [IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './old-webview-page.html',
  styleUrl: './old-webview-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OldWebviewPage {
  private readonly global = inject(GlobalService);
  private readonly platform = inject(PlatformInfo);
  private readonly index = inject(IndexService);
  private readonly nav = inject(NavController);
  private readonly outside = inject(Outside);
  private releaseBackButton?: () => void;

  readonly chromeVersion = this.platform.chromeVersion();
  readonly feedbackAddress = feedbackAddress(this.index.edition, this.platform.platform(), `old_${this.chromeVersion}`);

  ionViewDidEnter(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = this.outside.takeOverBackButton(() => this.closeApp());
  }

  ionViewWillLeave(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = undefined;
  }

  updateEngine(): void {
    this.outside.openWebviewStorePage();
  }

  closeApp(): void {
    this.outside.exitApp();
  }

  mailForHelp(): void {
    this.outside.mail(this.feedbackAddress, HELP_MAIL_SUBJECT, helpMailBody(this.platform.userAgent()));
  }

  /** Runs the app anyway; from version 55 on, the choice is remembered. */
  startApp(): void {
    const system = this.global.systemSettings;
    if (remembersRunAnyway(this.chromeVersion)) system.startWithOldWebview = true;
    void this.global.save('system');
    void this.nav.navigateRoot(system.userHasSeenTutorial ? '/' : '/tutorial');
  }
}
