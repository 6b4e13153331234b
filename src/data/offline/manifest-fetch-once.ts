/// <reference lib="webworker" />
/**
 * Angular's service worker, when it starts for a navigation, checks for an update as it starts and
 * again for the navigation, one right after the other, each fetching `ngsw.json` (hundreds of
 * kilobytes). Installed before Angular's worker is imported, this gives a check that comes within
 * a few seconds of the last good answer that answer again; every other fetch goes out as it is.
 */
const MANIFEST_PATH = /\/ngsw\.json$/;
const SHARED_FOR_MS = 10000;

export function fetchManifestOnce(scope: ServiceWorkerGlobalScope): void {
  const fromNetwork = scope.fetch.bind(scope);
  let last: { at: number; response: Promise<Response> } | undefined;
  scope.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), scope.location.href);
    if (!MANIFEST_PATH.test(url.pathname)) return fromNetwork(input, init);
    if (last && Date.now() - last.at < SHARED_FOR_MS) return last.response.then((r) => r.clone());
    const entry = { at: Date.now(), response: fromNetwork(input, init) };
    last = entry;
    // Only a good answer is shared: the next check after a failure asks again.
    const forget = () => {
      if (last === entry) last = undefined;
    };
    entry.response.then((r) => (r.ok ? undefined : forget()), forget);
    return entry.response.then((r) => r.clone());
  };
}
