import type { Routes } from '@angular/router';

/** The routes of this area's screens, each loaded when first opened. */
export const navigationRoutes: Routes = [
  { path: 'sora-list', loadComponent: () => import('./index-list/sora-list-page').then((m) => m.SoraListPage) },
  { path: 'part-list', loadComponent: () => import('./index-list/part-list-page').then((m) => m.PartListPage) },
  { path: 'quarter-list', loadComponent: () => import('./index-list/quarter-list-page').then((m) => m.QuarterListPage) },
  { path: 'track', loadComponent: () => import('./track-page/track-page').then((m) => m.TrackPage) },
  { path: 'search', loadComponent: () => import('./search/search-page').then((m) => m.SearchPage) },
];
