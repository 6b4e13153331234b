// Without the framework's imports: the service worker's page handler is built from it too.

/** A page image as the edition builder lists it: where it is, its size and its digest. */
export interface PageFile {
  url: string;
  bytes: number;
  /** SHA-256 of the file, in hex; an older list has none, and then the size alone is checked. */
  sha256?: string;
}

/** The address of a page image of either set, relative to the app's base. */
export const PAGE_IMAGE_PATH = /\/assets\/edition\/(pages|pages-phone)\/\d+\.png$/;

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether a stored page image is the edition's own: of its size and, when the list gives one,
 * of its digest. Five bytes of garbage, a cut file, or another page's image stored under this
 * page's address all fail.
 */
export async function isEditionPage(body: Blob, expected: PageFile, checkDigest = true): Promise<boolean> {
  if (body.size !== expected.bytes) return false;
  if (!checkDigest || !expected.sha256) return true;
  return (await sha256Hex(await body.arrayBuffer())) === expected.sha256;
}

/** The page images of a list of offline files (both sets), by their absolute address. */
export function pageFilesByAddress(list: unknown, base: string): Map<string, PageFile> {
  const raw = list as { pages?: unknown; phonePages?: unknown } | null;
  const out = new Map<string, PageFile>();
  for (const set of [raw?.pages, raw?.phonePages]) {
    if (!Array.isArray(set)) continue;
    for (const p of set as Partial<PageFile>[]) {
      if (typeof p?.url !== 'string' || !Number.isSafeInteger(p.bytes)) continue;
      const sha256 = typeof p.sha256 === 'string' && /^[0-9a-f]{64}$/.test(p.sha256) ? p.sha256 : undefined;
      out.set(new URL(p.url, base).href, { url: p.url, bytes: p.bytes!, sha256 });
    }
  }
  return out;
}
