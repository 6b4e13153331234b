// Zone.js would wrap every `on…` property of every element, window and document prototype at
// start-up, a long task on a slow phone. The app and its libraries listen with addEventListener
// (and the few `onload` handlers settle promises, which zone still tracks), so that wrapping is
// switched off before zone.js loads.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
