import type { Routes } from '@angular/router';

/** Every screen is loaded when first opened. */
export const routes: Routes = [];
