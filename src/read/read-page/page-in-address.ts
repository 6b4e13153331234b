// Without the framework's imports: the start of the first page's image runs before the app's code.

/** The address of a page of the reading screen. */
export function pageAddress(page: number): string {
  return `/read/${page}`;
}

/** The page that an address of the reading screen names; nothing for any other address. */
export function pageInAddress(path: string): number | undefined {
  const match = /^\/read\/(\d+)(\/[^/]*)?$/.exec(path);
  return match ? Number(match[1]) : undefined;
}
