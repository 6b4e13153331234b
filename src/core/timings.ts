/** The fixed delays of the reader, in milliseconds. */
export const SCROLL_REQUEST_DELAY = 300;
export const HIGHLIGHT_AFTER_SCROLL_DELAY = 300;
export const FOLLOW_UP_DELAY = 500;
export const LONG_PRESS_DELAY = 400;
export const TYPING_QUIET_DELAY = 250;
/** Wheel events closer together than this belong to one gesture, which turns one page. */
export const WHEEL_GESTURE_GAP = 250;
/** How long a recitation file may take to start, or to go on after a stall, before it has failed. */
export const RECITATION_LOAD_TIMEOUT = 10000;
/** How often a running app asks whether a new version of itself has been published. */
export const UPDATE_CHECK_INTERVAL = 60 * 60 * 1000;
/** How long after the start a download of the whole mushaf that a reload interrupted goes on. */
export const OFFLINE_RESUME_DELAY = 3000;
