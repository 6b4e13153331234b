import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { startFirstPageImage } from './read/first-page-image';

startFirstPageImage();

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error('start failed: ', err));
