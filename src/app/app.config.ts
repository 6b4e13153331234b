import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { provideEditionData } from '../data/edition.providers';
import { routes } from './app.routes';
import { provideTranslation } from './translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ backButtonText: 'رجوع', swipeBackEnabled: false, mode: 'md', innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(),
    ...provideEditionData(),
    ...provideTranslation(),
  ],
};
