// The entry page's own script, written into index.html's head by the build, where it runs as soon
// as the page arrives, long before the app's code on a slow line (and before the style sheet,
// which a script after it would wait for). For a reader past the tour opening a
// page (`/read/50`, or the track's page at `/`):
// - when the reading screen's last layout fits this screen, the page is drawn where the reading
//   screen will draw it, as soon as its image is in; the app removes the drawing when its own
//   page shows;
// - otherwise the page's image is asked for before the app's files.
import { pageImageUrl, screenPageImageSet } from '../../data/page-images';
import { readSnapshot, shellPicture, RECORD_PREFIX, START_SHELL_KEY, startPage, type ShellMoment, type ShellPicture, type ShellRect } from './start-shell-snapshot';
import { APP_FILES_ID, SHELL_IMAGE_TIMING, START_SHELL_ID } from './start-shell-ids';
/**
 * The longest the app's files wait for the drawing's image to show: about the time their
 * connections take to open, so that the image's bytes have the line to themselves and the app is
 * not later.
 */
const APP_FILES_WAIT_MS = 400;
/** A drawing that the app never took over (it could not start) goes after this long. */
const SHELL_LIFETIME_MS = 30000;

/** An element of the app's files, by tag name and attributes, as the build lists them. */
type AppFile = { tag: 'script' | 'link'; attributes: Record<string, string> };

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function moment(): ShellMoment {
  return {
    path: location.pathname,
    width: innerWidth,
    height: innerHeight,
    dark: matchMedia('(prefers-color-scheme: dark)').matches,
    record: (name) => stored(RECORD_PREFIX + name),
  };
}

function place(el: HTMLElement, r: ShellRect, from: { x: number; y: number } = { x: 0, y: 0 }): void {
  el.style.position = 'absolute';
  el.style.left = `${r.x - from.x}px`;
  el.style.top = `${r.y - from.y}px`;
  el.style.width = `${r.width}px`;
  el.style.height = `${r.height}px`;
  el.style.boxSizing = 'border-box';
}

function styled(el: HTMLElement, style: Record<string, string>): void {
  for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
}

/** The page drawn as the reading screen draws it: the box with its frame, the image, the spine's shading. */
function drawPage(picture: ShellPicture, page: number, src: string, background: string): HTMLImageElement {
  const shell = document.createElement('div');
  shell.id = START_SHELL_ID;
  shell.setAttribute('aria-hidden', 'true');
  shell.style.cssText = `position:fixed;inset:0;z-index:2147483647;pointer-events:none;overflow:hidden;background:${background}`;
  const box = document.createElement('div');
  place(box, picture.box);
  styled(box, picture.boxStyle);
  // Children sit inside the frame, as in the page box.
  const inner = { x: picture.box.x + (parseFloat(picture.boxStyle['border-left-width'] ?? '') || 0), y: picture.box.y + (parseFloat(picture.boxStyle['border-top-width'] ?? '') || 0) };
  const image = document.createElement('img');
  image.alt = '';
  image.className = 'start-shell-page';
  image.dataset['page'] = String(page);
  image.fetchPriority = 'high';
  place(image, picture.image, inner);
  styled(image, picture.imageStyle);
  image.src = src;
  const marker = document.createElement('div');
  marker.style.cssText = 'position:absolute;inset:0';
  styled(marker, picture.markerStyle);
  box.append(image, marker);
  shell.append(box);
  whenParsed(() => document.body.append(shell));
  setTimeout(() => shell.remove(), SHELL_LIFETIME_MS);
  return image;
}

/**
 * The page's image asked for at once, for the drawing and the page view to find loading (an
 * image element would ask for it only after this script).
 */
function preloadImage(src: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.fetchPriority = 'high';
  link.href = src;
  document.head.append(link);
}

/** Runs `then` once the page is parsed (the body and the app's root element are there). */
function whenParsed(then: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then, { once: true });
  else then();
}

/**
 * The app's scripts and preloads, as the build took them out of the page: the preloads at once,
 * the scripts once the page is parsed, in order.
 */
function loadAppFiles(): void {
  const list = document.getElementById(APP_FILES_ID);
  if (!list) return;
  list.remove();
  let files: AppFile[] = [];
  try {
    files = JSON.parse(list.textContent ?? '[]') as AppFile[];
  } catch {
    /* an unreadable list: nothing to load */
  }
  for (const file of files) {
    const el = document.createElement(file.tag);
    for (const [name, value] of Object.entries(file.attributes)) el.setAttribute(name, value);
    if (el instanceof HTMLScriptElement) {
      el.async = false;
      whenParsed(() => document.body.append(el));
    } else {
      document.head.append(el);
    }
  }
}

/**
 * Runs `then` once the frame that shows the loaded image has painted (the browser's element
 * timing where it has it, the frame after the image loaded otherwise), so that nothing the app
 * asks for competes with the image.
 */
function whenImageShown(image: HTMLImageElement, then: () => void): void {
  if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    image.setAttribute('elementtiming', SHELL_IMAGE_TIMING);
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === SHELL_IMAGE_TIMING)) return;
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  image.addEventListener('load', () => requestAnimationFrame(() => requestAnimationFrame(then)), { once: true });
}

function start(): void {
  const now = moment();
  const page = startPage(now);
  if (page === undefined || page < 1) {
    loadAppFiles();
    return;
  }
  const src = pageImageUrl(page, screenPageImageSet());
  // Asked for before the app's files, so that it is first in line for the browser's connections.
  preloadImage(src);
  const shown = shellPicture(readSnapshot(stored(START_SHELL_KEY)), now, page);
  if (!shown) {
    loadAppFiles();
    return;
  }
  const image = drawPage(shown.picture, page, src, shown.background);
  let asked = false;
  const next = () => {
    if (asked) return;
    asked = true;
    loadAppFiles();
  };
  whenImageShown(image, next);
  image.addEventListener('error', next);
  setTimeout(next, APP_FILES_WAIT_MS);
}

try {
  start();
} catch {
  // Whatever went wrong here, the app itself still starts.
  loadAppFiles();
}
