import type { Routes } from '@angular/router';

/** The routes of this area's screens, each loaded when first opened. */
export const screensRoutes: Routes = [
  { path: 'settings', loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage) },
  { path: 'tutorial', loadComponent: () => import('./tutorial/tutorial-page').then((m) => m.TutorialPage) },
  { path: 'info', loadComponent: () => import('./info/info-page').then((m) => m.InfoPage) },
  { path: 'translations', loadComponent: () => import('../aya/translations/translations-page').then((m) => m.TranslationsPage) },
  { path: 'doaa', loadComponent: () => import('./doaa/doaa-page').then((m) => m.DoaaPage) },
];

/**
 * The about screen and the old-engine notice (/about, /old) with their translation service. Last
 * of all routes: the router loads it to look into it for any address that no other route takes.
 */
export const translatedScreensRoute: Routes = [
  { path: '', loadChildren: () => import('./translated-screens.routes').then((m) => m.translatedScreensRoutes) },
];
