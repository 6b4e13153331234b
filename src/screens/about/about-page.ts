import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { IonButton } from '../../core/ui/ionic/button';
import { IonContent } from '../../core/ui/ionic/content';
import { AlertController } from '../../core/ui/ionic/controllers';
import { IonIcon } from '../../core/ui/ionic/icon';
import { IonItem, IonLabel, IonList } from '../../core/ui/ionic/list';
import { IonBackButton } from '../../core/ui/ionic/back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ui/ionic/toolbar';
import { IonCard, IonCardContent, IonCardHeader, IonCardSubtitle, IonCardTitle } from '../../core/ui/ionic/cards';
import { IonItemDivider } from '../../core/ui/ionic/item-divider';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  appsOutline, chatbubblesOutline, logoFacebook, logoTwitter, logoWhatsapp, mailOutline, newspaperOutline,
  shareSocialOutline, starOutline,
} from 'ionicons/icons';
import { ClipboardService } from '../../core/platform/clipboard';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ShareService } from '../../core/platform/share';
import { useLanguage } from '../../core/translation';
import { feedbackAddress } from '../../core/ui/feedback-address';
import { ChangeLogAlert } from './change-log-alert';
import { Toasts } from '../../core/ui/toasts';
import { offeredBooks } from '../../aya/aya-display-settings/book-choices';
import { IndexService } from '../../data/index-service';
import { TranslationsService } from '../../aya/translations/translations-service';
import { translationTitle } from '../../aya/translations/kept-translations';
import { SearchService } from '../../data/search-service';
import { escapeHtml } from '../../core/ui/html-text';
import { IsolateLatinPipe } from '../../core/ui/latin-isolates';
import { Outside } from '../../core/platform/outside';
import { ABOUT_LINKS, SOURCE_LINKS } from '../shared/about-links';
import { engineNeedsUpdate, feedbackMailBody, shareAppText, switchedLanguage } from './about-texts';

const COPY = 'نسخ';
const COPIED = 'تم النسخ';

/** The about screen (route "about"): the app and its edition, the maker, the credits, the engine. */
@Component({
  selector: 'app-about-page',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle,
    IonCardSubtitle, IonCardContent, IonList, IonItem, IonItemDivider, IonIcon, IonLabel, IonButton, TranslatePipe,
    IsolateLatinPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './about-page.html',
  styleUrl: './about-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  readonly profile = inject(IndexService);
  private readonly changeLog = inject(ChangeLogAlert);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformInfo);
  private readonly share = inject(ShareService);
  private readonly clipboard = inject(ClipboardService);
  private readonly alerts = inject(AlertController);
  private readonly outside = inject(Outside);

  readonly links = ABOUT_LINKS;
  readonly sources = SOURCE_LINKS;
  readonly isAndroid = this.platform.isAndroid();
  readonly chromeVersion = this.platform.chromeVersion();
  readonly showUpdate = engineNeedsUpdate(this.chromeVersion);
  /** The names of the books this edition has text for. */
  readonly editionBooks = signal('');
  private readonly translations = inject(TranslationsService);
  /** The kept translations, each by its language and translator. */
  readonly keptTranslations = computed(() => this.translations.kept().map((k) => translationTitle(k.entry)).join('؛ '));

  constructor() {
    void inject(SearchService).getPresentBooks().then((present) => {
      this.editionBooks.set(offeredBooks(present).map((b) => b.label).join('، '));
    });
    addIcons({
      shareSocialOutline, starOutline, newspaperOutline, mailOutline, logoFacebook, logoTwitter, appsOutline,
      chatbubblesOutline, logoWhatsapp,
    });
  }

  /** Switches the display language and, on a device, shares the app's link. */
  shareApp(): void {
    useLanguage(this.translate, switchedLanguage(this.translate.getCurrentLang() ?? undefined));
    if (!this.share.sharesAppLink) return;
    void this.share.share(shareAppText(this.profile.appFullName, this.profile.applinkByPlatform));
  }

  rate(): void {
    this.outside.open(this.profile.appRatelinkByPlatform);
  }

  showChangelog(): void {
    void this.changeLog.show();
  }

  sendFeedback(): void {
    const subject = `${this.translate.instant('about-page.email-subject')} ${this.profile.appFullName}`;
    const address = feedbackAddress(this.profile.edition, this.platform.platform());
    this.outside.mail(address, subject, feedbackMailBody(this.profile.appVersionNumber, this.platform.userAgent()));
  }

  open(address: string): void {
    this.outside.open(address);
  }

  openApps(): void {
    this.outside.open(this.platform.isIos() ? this.links.appsIos : this.links.appsAndroid);
  }

  updateEngine(): void {
    this.outside.openWebviewStorePage();
  }

  /** The web engine's user-agent text, with a button that copies it. */
  async showUaAlert(): Promise<void> {
    const userAgent = this.platform.userAgent();
    const alert = await this.alerts.create({
      message: escapeHtml(userAgent),
      buttons: [
        { text: this.translate.instant('shared.back'), role: 'cancel' },
        {
          text: COPY,
          handler: () => {
            void this.clipboard.write(userAgent).then((copied) => {
              if (copied) void this.toasts.show(COPIED);
            });
          },
        },
      ],
    });
    await alert.present();
  }
}
