import { provideHttpClient } from '@angular/common/http';
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from '../../src/core/ui/ionic/provide-ionic';
import { IonRouterOutlet } from '../../src/core/ui/ionic/router-outlet';
import { IonApp } from '../../src/core/ui/ionic/shell';
import { IndexService } from '../../src/data/index-service';
import { HarnessProfile } from './harness-profile';
import { HarnessInfo, HarnessPage } from './harness-page';
import { provideDataContext } from '../../src/app/data-context.provider';

/**
 * A page of the test run, not of the app: the reading controls of editions this build does not
 * ship, bound to a profile that has them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class HarnessRoot {}

bootstrapApplication(HarnessRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ mode: 'md', swipeBackEnabled: false, innerHTMLTemplatesEnabled: true }),
    provideRouter([
      { path: '', component: HarnessPage },
      { path: 'info', component: HarnessInfo },
    ]),
    provideHttpClient(),
    provideDataContext(),
    { provide: IndexService, useExisting: HarnessProfile },
  ],
}).catch((err) => console.error('harness failed: ', err));
