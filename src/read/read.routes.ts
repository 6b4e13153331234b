import type { Routes } from '@angular/router';

/** The routes of this area's screens, each loaded when first opened. */
export const readRoutes: Routes = [];
