import { ChangeDetectorRef, Component, CUSTOM_ELEMENTS_SCHEMA, inject, type OnDestroy, type OnInit } from '@angular/core';
import { IonContent } from '../../src/core/ui/ionic/content';
import { IonMenu } from '../../src/core/ui/ionic/shell';
import { EventKeys } from '../../src/core/events/event-keys';
import { EventsService } from '../../src/core/events/events-service';
import { GlobalService } from '../../src/core/settings/global-service';
import { applyDisplayVariables, displayVariables } from '../../src/core/ui/display-variables';
import { IndexService } from '../../src/data/index-service';
import type { PageRecord } from '../../common/records';
import { TrackService } from '../../src/navigation/tracks/track-service';
import { AppearancePanel } from '../../src/read/appearance/appearance-panel';
import { SimpleView } from '../../src/read/simple-view/simple-view';
import { SharedHeader } from '../../src/read/toolbar/shared-header';

const OWNER = 'harness';

/** One page view, the bottom bar and the appearance panel, under the profile of the address. */
@Component({
  selector: 'app-harness-page',
  imports: [IonContent, IonMenu, SimpleView, SharedHeader, AppearancePanel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content id="harness-content" [scrollY]="false">
      @if (page) {
        <div class="harness-page" [attr.data-edition]="profile.edition">
          <app-simple-view [model]="page" safhaClass="list" [width]="400" [height]="760" [isHamshEnabled]="true"
            [openAyaPage]="global.settings.openAyaPage" />
        </div>
      }
    </ion-content>
    <app-shared-header />
    <ion-menu menu-id="safha-settings" side="end" content-id="harness-content" type="overlay" [swipeGesture]="false">
      <app-appearance-panel />
    </ion-menu>
  `,
  styles: [':host { display: flex; flex-direction: column; height: 100%; } .harness-page { padding: 6px; }'],
})
export class HarnessPage implements OnInit, OnDestroy {
  readonly profile = inject(IndexService);
  readonly global = inject(GlobalService);
  private readonly tracks = inject(TrackService);
  private readonly events = inject(EventsService);
  private readonly cd = inject(ChangeDetectorRef);
  page?: PageRecord;

  async ngOnInit(): Promise<void> {
    await this.global.load();
    this.tracks.initTracks();
    this.profile.applyDefaultSettings();
    await this.profile.preparePages();
    this.events.subscribe(EventKeys.viewVarsChanged, OWNER, () => this.applyVariables());
    this.applyVariables();
    const asked = Number(new URLSearchParams(location.search).get('page') ?? '3');
    this.page = this.profile.pages[asked - this.profile.firstPage] ?? this.profile.pages[0];
    this.tracks.turnTo(this.page.pageNumber);
    this.cd.detectChanges();
  }

  ngOnDestroy(): void {
    this.events.unsubscribeAll(OWNER);
  }

  private applyVariables(): void {
    const g = this.global;
    applyDisplayVariables(document.documentElement, displayVariables({
      ayaFixTopRatio: this.profile.ayaFixTopRatio,
      edition: this.profile.edition,
      safha: g.safhaSettings,
      system: g.systemSettings,
      ayaFontSize: g.ayaSettings.ayaFontSize,
      isDark: false,
      isSideways: false,
    }));
  }
}

/** Stands in for the page-information screen: the legend's link leads here. */
@Component({ selector: 'app-harness-info', template: '<p class="harness-info">منهج المصحف</p>' })
export class HarnessInfo {}
