import type { Routes } from '@angular/router';

const readPage = () => import('./read-page/read-page').then((m) => m.ReadPage);

/** The routes of this area's screens, each loaded when first opened. */
export const readRoutes: Routes = [
  { path: '', loadComponent: readPage },
  { path: 'read/:pageNumber', loadComponent: readPage },
  { path: 'read/:pageNumber/:ayaIndex', loadComponent: readPage },
];
