import type { PageFile } from './page-check';

/** The files that reading offline stores, as the edition builder lists them (assets/edition/offline.json). */
export interface OfflineList {
  /** The page images of the set this screen shows (the builder lists the full and the phone set). */
  pages: PageFile[];
  databases: { file: string; bytes: number; sha256: string; tables: Record<string, number> }[];
}

export const OFFLINE_LIST_URL = 'assets/edition/offline.json';
export const DATABASE_URL = (file: string): string => `assets/databases/${file}`;

/** Megabytes with one decimal, in Arabic-Indic digits. */
export function megabytes(bytes: number): string {
  return (bytes / 1e6).toLocaleString('ar-EG', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

type PageFiles = OfflineList['pages'];
const isPageFiles = (v: unknown): v is PageFiles =>
  Array.isArray(v) && v.every((p) => typeof p?.url === 'string' && Number.isFinite(p?.bytes));

/** Reads the list for one page set ('pages' or 'pages-phone'), refusing anything not shaped like one. */
export function parseOfflineList(value: unknown, set: 'pages' | 'pages-phone' = 'pages'): OfflineList {
  const raw = value as { pages?: unknown; phonePages?: unknown; databases?: OfflineList['databases'] } | null;
  const chosen = set === 'pages-phone' ? raw?.phonePages : raw?.pages;
  const v = { pages: chosen, databases: raw?.databases } as Partial<OfflineList>;
  const pagesOk = isPageFiles(v.pages);
  const dbsOk =
    Array.isArray(v?.databases) &&
    v.databases.every((d) => typeof d?.file === 'string' && /^[a-z0-9_]+\.db$/.test(d.file) && Number.isFinite(d?.bytes) && typeof d?.tables === 'object');
  if (!pagesOk || !dbsOk) throw new Error('the list of offline files is damaged');
  return v as OfflineList;
}
