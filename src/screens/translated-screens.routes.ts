import type { Routes } from '@angular/router';
import { provideTranslation } from '../core/translation';

/**
 * The screens shown in a language of the reader's choice, under one parent that provides the
 * translation service they share: it and its tables load with the first of them, not at start.
 */
export const translatedScreensRoutes: Routes = [
  {
    path: '',
    providers: provideTranslation(),
    children: [
      { path: 'about', loadComponent: () => import('./about/about-page').then((m) => m.AboutPage) },
      { path: 'old', loadComponent: () => import('./old/old-webview-page').then((m) => m.OldWebviewPage) },
    ],
  },
];
