// The app's service worker: Angular's (ngsw-worker.js), with its manifest fetched once when its
// checks come together. A worker that starts for a navigation checks for an update as it starts
// and again for the navigation, one right after the other: the second takes the first's answer.
const MANIFEST_PATH = '/ngsw.json';
const SHARED_FOR_MS = 10000;
const fetchFromNetwork = self.fetch.bind(self);
let lastManifest;

self.fetch = (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input.url, self.location.href);
  if (url.pathname !== MANIFEST_PATH) return fetchFromNetwork(input, init);
  if (lastManifest && Date.now() - lastManifest.at < SHARED_FOR_MS) return lastManifest.response.then((r) => r.clone());
  const response = fetchFromNetwork(input, init);
  const entry = { at: Date.now(), response };
  lastManifest = entry;
  // Only a good answer is shared; the next check after a failure asks again.
  response.then(
    (r) => {
      if (!r.ok && lastManifest === entry) lastManifest = undefined;
    },
    () => {
      if (lastManifest === entry) lastManifest = undefined;
    },
  );
  return response.then((r) => r.clone());
};

importScripts('./ngsw-worker.js');
