/** The drawing of the first page that the entry page's script puts up before the app arrives. */
export const START_SHELL_ID = 'start-shell';
/** The list of the app's scripts and preloads that the build moves out of the entry page. */
export const APP_FILES_ID = 'app-files';
/** The name under which the browser's element timing reports the paint of the drawn page's image. */
export const SHELL_IMAGE_TIMING = 'start-shell-page';
