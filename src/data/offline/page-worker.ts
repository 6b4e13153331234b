/// <reference lib="webworker" />
// The app's service worker: Angular's own (ngsw-worker.js, imported last) with one handler in
// front of it, for the page images. The build bundles this file as reader-worker.js.
//
// A page image is answered from the stored copies only when it is the edition's own: of the size
// and digest the edition builder listed (assets/edition/offline.json). A copy that is damaged,
// cut short or another page's image is dropped and fetched again; offline it is answered as an
// error, so the page says it is not stored instead of showing something else.
import { fetchManifestOnce } from './manifest-fetch-once';
import { isEditionPage, PAGE_IMAGE_PATH, type PageFile, pageFilesByAddress } from './page-check';

declare const self: ServiceWorkerGlobalScope;

/** Where the page images fetched through this worker are kept. */
export const PAGES_CACHE = 'reader:pages';
const LIST_CACHE = 'reader:offline-list';
const LIST_URL = new URL('assets/edition/offline.json', self.registration.scope).href;

let pages: Map<string, PageFile> | undefined;
let stored: Promise<void> | undefined;

/** The list as last fetched, read once from its stored copy; fetched anew in the background. */
async function pageList(): Promise<Map<string, PageFile> | undefined> {
  stored ??= (async () => {
    const copy = await (await caches.open(LIST_CACHE)).match(LIST_URL);
    if (copy && !pages) pages = pageFilesByAddress(await copy.json(), self.registration.scope);
    void refreshList();
  })().catch(() => undefined);
  await stored;
  return pages;
}

async function refreshList(): Promise<void> {
  try {
    const response = await fetch(LIST_URL, { cache: 'no-cache' });
    if (!response.ok) return;
    const text = await response.clone().text();
    const read = pageFilesByAddress(JSON.parse(text), self.registration.scope);
    if (!read.size) return;
    pages = read;
    await (await caches.open(LIST_CACHE)).put(LIST_URL, response);
  } catch {
    // Offline, or a list that does not read: the one stored stays.
  }
}

/** Drops a page's stored copies from every cache (Angular's older cache of pages included). */
async function forget(url: string): Promise<void> {
  for (const name of await caches.keys()) await (await caches.open(name)).delete(url, { ignoreSearch: true });
}

async function pageResponse(request: Request, url: string): Promise<Response> {
  const expected = (await pageList())?.get(url);
  const copy = await caches.match(url, { ignoreSearch: true });
  if (copy) {
    if (!expected || (await isEditionPage(await copy.clone().blob(), expected))) return copy;
    await forget(url);
  }
  let response: Response;
  try {
    response = await fetch(request);
  } catch {
    return Response.error();
  }
  if (response.ok && response.type === 'basic') {
    const body = await response.clone().blob();
    // A fetched image that does not match the list is shown but not kept: the list may be older.
    if (!expected || (await isEditionPage(body, expected))) await (await caches.open(PAGES_CACHE)).put(url, response.clone());
  }
  return response;
}

self.addEventListener('install', (event) => event.waitUntil(refreshList()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !PAGE_IMAGE_PATH.test(url.pathname)) return;
  // Angular's worker, whose listener comes after this one, leaves the request to this handler.
  event.stopImmediatePropagation();
  event.respondWith(pageResponse(request, url.origin + url.pathname));
});

fetchManifestOnce(self);
importScripts('./ngsw-worker.js');
