import { provideHttpClient } from '@angular/common/http';
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular/standalone';
import { IndexService } from '../../src/data/index.service';
import { HarnessProfile } from './harness-profile';
import { HarnessInfo, HarnessPage } from './harness-page';

/**
 * A page of the test run, not of the app: the reading controls of editions this build does not
 * ship, bound to a profile that has them.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class HarnessRoot {}

bootstrapApplication(HarnessRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md', swipeBackEnabled: false, innerHTMLTemplatesEnabled: true }),
    provideRouter([
      { path: '', component: HarnessPage },
      { path: 'info', component: HarnessInfo },
    ]),
    provideHttpClient(),
    { provide: IndexService, useExisting: HarnessProfile },
  ],
}).catch((err) => console.error('harness failed: ', err));
