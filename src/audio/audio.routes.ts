import type { Routes } from '@angular/router';

const reciterDetail = () => import('./reciters/reciter-detail-page').then((m) => m.ReciterDetailPage);

/** The routes of this area's screens, each loaded when first opened. */
export const audioRoutes: Routes = [
  { path: 'reciters', loadComponent: () => import('./reciters/reciters-page').then((m) => m.RecitersPage) },
  { path: 'reciter-detail', loadComponent: reciterDetail },
  { path: 'reciter-detail/:id', loadComponent: reciterDetail },
  { path: 'reciter-detail/:id/:edit', loadComponent: reciterDetail },
  {
    path: 'kept-recitations',
    loadComponent: () => import('./kept-recitations-page/kept-recitations-page').then((m) => m.KeptRecitationsPage),
  },
];
