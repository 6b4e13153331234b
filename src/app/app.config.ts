import { provideHttpClient } from '@angular/common/http';
import { type ApplicationConfig, inject, isDevMode, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideIonic } from '../core/ui/ionic/provide-ionic';
import { nextTask } from '../core/ui/next-task';
import { provideEditionData } from '../data/edition.providers';
import { provideDataContext } from './data-context.provider';
import { routes } from './app.routes';
import { AppUpdates } from './offline/app-updates';
import { OfflineCopy } from '../data/offline/offline-copy';
import { resumeKeptRecitations } from '../audio/kept/resume-downloads';

export const appConfig: ApplicationConfig = {
  providers: [
    // Each task that ends in Angular's zone (a timer, an answer, an event of Ionic's elements)
    // checked the whole app, and the reading screen's start runs many: one check a frame instead.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ backButtonText: 'رجوع', swipeBackEnabled: false, mode: 'md', innerHTMLTemplatesEnabled: true }),
    // The start-up makes the first navigation itself, once settings, tracks and pages are ready:
    // no screen (and none of its alerts) may come up before it.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideHttpClient(),
    provideDataContext(),
    ...provideEditionData(),
    // The web build works offline and installs; the device shell has its files on board.
    // reader-worker.js is Angular's worker with the page images' check in front (see offline/page-worker.ts).
    provideServiceWorker('reader-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:4000',
    }),
    provideAppInitializer(() => inject(AppUpdates).watch()),
    provideAppInitializer(() => inject(OfflineCopy).resumeAfterStart()),
    provideAppInitializer(resumeKeptRecitations),
    // The app's views are made in the task after its setup: both in one task held a phone's
    // main thread for the longest stretch of the start, input and painting waiting behind it.
    provideAppInitializer(nextTask),
  ],
};
