// Without the framework's imports: the start of the first page's image runs before the app's code.
import { readPageNumber } from '../../core/ui/page-entry';

/** The address of a page of the reading screen. */
export function pageAddress(page: number): string {
  return `/read/${page}`;
}

/** An address of the reading screen (`/read/…`), whether or not it names a page. */
export function isReadingAddress(path: string): boolean {
  return /^\/read(\/|$)/.test(path);
}

/** An address's part as the reader typed it (`%D9%A5` is ٥); nothing for a broken %-escape. */
function decodedPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * The page that an address of the reading screen names (`/read/50`, `/read/٥٠`, `/read/50/7`),
 * when it is one of the pages; nothing for any other address.
 */
export function pageInAddress(path: string, firstPage: number, lastPage: number): number | undefined {
  const match = /^\/read\/([^/]+)(\/[^/]*)?$/.exec(path);
  return match ? readPageNumber(decodedPart(match[1]), firstPage, lastPage) : undefined;
}

/**
 * The route to open for an address of the reading screen the app was opened at, or nothing for
 * another address. A part with a broken %-escape (`/read/%E0%A4`), which the router cannot read,
 * is taken as plain text; the reading screen then finds no page in it.
 */
export function readingRouteOf(path: string): string | undefined {
  if (!/^\/read\/[^/]+(\/[^/]+)?$/.test(path)) return undefined;
  return path
    .split('/')
    .map((part) => (decodedPart(part) === undefined ? encodeURIComponent(part) : part))
    .join('/');
}
