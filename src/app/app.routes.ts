import type { Routes } from '@angular/router';
import { audioRoutes } from '../audio/audio.routes';
import { navigationRoutes } from '../navigation/navigation.routes';
import { readRoutes } from '../read/read.routes';
import { screensRoutes, translatedScreensRoute } from '../screens/screens.routes';

/** The route table; each area lists its own screens. */
export const routes: Routes = [...readRoutes, ...navigationRoutes, ...screensRoutes, ...audioRoutes, ...translatedScreensRoute];
