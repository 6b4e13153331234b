import type { Routes } from '@angular/router';

/** The routes of this area's screens, each loaded when first opened. */
export const screensRoutes: Routes = [
  { path: 'settings', loadComponent: () => import('./settings/settings-page').then((m) => m.SettingsPage) },
  { path: 'tutorial', loadComponent: () => import('./tutorial/tutorial-page').then((m) => m.TutorialPage) },
  { path: 'info', loadComponent: () => import('./info/info-page').then((m) => m.InfoPage) },
  { path: 'about', loadComponent: () => import('./about/about-page').then((m) => m.AboutPage) },
  { path: 'doaa', loadComponent: () => import('./doaa/doaa-page').then((m) => m.DoaaPage) },
  { path: 'old', loadComponent: () => import('./old/old-webview-page').then((m) => m.OldWebviewPage) },
];
