// Part of the polyfills bundle, which runs before the app and arrives well before it on a slow
// line: a linked page's image is asked for that much earlier.
import { startFirstPageImage } from './read/first-page-image';

startFirstPageImage();
