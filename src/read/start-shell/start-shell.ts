import { layoutRecords, pageSide, RECORD_PREFIX, START_SHELL_KEY, type ShellPicture, type ShellRect, type StartShellSnapshot } from './start-shell-snapshot';
import { START_SHELL_ID } from './start-shell-ids';

/** What of the page box, its image and its shading the drawing at the next start copies. */
const BOX_STYLE = [
  'background-color',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [`border-${side}-width`, `border-${side}-style`]),
  'border-image-source',
  'border-image-slice',
  'border-image-width',
  'border-image-outset',
  'border-image-repeat',
];
const IMAGE_STYLE = ['padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'filter'];
const MARKER_STYLE = ['background-image', 'opacity'];

function rectOf(el: Element, dx = 0, dy = 0): ShellRect {
  const r = el.getBoundingClientRect();
  return { x: r.x + dx, y: r.y + dy, width: r.width, height: r.height };
}

function styleOf(el: Element, names: readonly string[]): Record<string, string> {
  const style = getComputedStyle(el);
  return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
}

/** A page box as drawn, moved by (dx, dy): a neighbour's box is measured as if it were on screen. */
function pictureOf(box: HTMLElement, dx: number, dy: number): ShellPicture | undefined {
  const image = box.querySelector('img.safha-img');
  const marker = box.querySelector('.marker');
  if (!image || !marker || box.classList.contains('show-hamsh')) return undefined;
  return {
    box: rectOf(box, dx, dy),
    boxStyle: styleOf(box, BOX_STYLE),
    image: rectOf(image, dx, dy),
    imageStyle: styleOf(image, IMAGE_STYLE),
    markerStyle: styleOf(marker, MARKER_STYLE),
  };
}

/** The first colour behind an element, walking out from it. */
function backgroundBehind(el: Element): string {
  for (let e = el.parentElement; e; e = e.parentElement) {
    const colour = getComputedStyle(e).backgroundColor;
    if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
  }
  return getComputedStyle(document.body).backgroundColor;
}

const pageOf = (box: HTMLElement) => Number(box.dataset['page']);

/**
 * Whether the system is dark, as last seen while the page lived: asked while the page unloads,
 * the browser answers for no theme at all.
 */
const systemDark = typeof matchMedia === 'undefined' ? undefined : matchMedia('(prefers-color-scheme: dark)');
let isSystemDark = systemDark?.matches ?? false;
systemDark?.addEventListener('change', (e) => (isSystemDark = e.matches));

/**
 * Keeps the reading screen's layout as it stands, for the next start to draw the first page
 * before the app's code has arrived: only while one page of the slides is on screen.
 */
export function keepStartLayout(pageCount: number): void {
  try {
    const boxes = [...document.querySelectorAll<HTMLElement>('.safha-box.slides')];
    const onScreen = boxes.filter((b) => {
      const r = b.getBoundingClientRect();
      return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1;
    });
    if (onScreen.length !== 1 || !Number.isInteger(pageOf(onScreen[0]))) return;
    const current = onScreen[0];
    const here = current.getBoundingClientRect();
    const snapshot: StartShellSnapshot = {
      version: 1,
      width: innerWidth,
      height: innerHeight,
      dark: isSystemDark,
      records: layoutRecords((name) => localStorage.getItem(RECORD_PREFIX + name)),
      pageCount,
      background: backgroundBehind(current),
    };
    snapshot[pageSide(pageOf(current))] = pictureOf(current, 0, 0);
    const partner = boxes.find((b) => b !== current && pageSide(pageOf(b)) !== pageSide(pageOf(current)) && b.getBoundingClientRect().width > 0);
    if (partner) {
      const there = partner.getBoundingClientRect();
      snapshot[pageSide(pageOf(partner))] = pictureOf(partner, here.x - there.x, here.y - there.y);
    }
    localStorage.setItem(START_SHELL_KEY, JSON.stringify(snapshot));
  } catch {
    // A full or missing store: the next start simply waits for the app.
  }
}

/** The drawing of the first page goes, once the app's own page has painted over it. */
export function endStartShell(): void {
  const shell = document.getElementById(START_SHELL_ID);
  if (shell) requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}

/** As `endStartShell`, once this image of the app's is decoded (and so paints in the next frame). */
export function endStartShellWhenShown(image: HTMLImageElement): void {
  if (!document.getElementById(START_SHELL_ID)) return;
  image.decode().then(endStartShell, endStartShell);
}
