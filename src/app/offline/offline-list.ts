/** The files that reading offline stores, as the edition builder lists them (assets/edition/offline.json). */
export interface OfflineList {
  pages: { url: string; bytes: number }[];
  databases: { file: string; bytes: number; sha256: string; tables: Record<string, number> }[];
}

export const OFFLINE_LIST_URL = 'assets/edition/offline.json';
export const DATABASE_URL = (file: string): string => `assets/databases/${file}`;

/** Megabytes with one decimal, in Arabic-Indic digits. */
export function megabytes(bytes: number): string {
  return (bytes / 1e6).toLocaleString('ar-EG', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
}

/** Reads the list, refusing anything that is not shaped like one. */
export function parseOfflineList(value: unknown): OfflineList {
  const v = value as Partial<OfflineList> | null;
  const pagesOk = Array.isArray(v?.pages) && v.pages.every((p) => typeof p?.url === 'string' && Number.isFinite(p?.bytes));
  const dbsOk =
    Array.isArray(v?.databases) &&
    v.databases.every((d) => typeof d?.file === 'string' && /^[a-z0-9_]+\.db$/.test(d.file) && Number.isFinite(d?.bytes) && typeof d?.tables === 'object');
  if (!pagesOk || !dbsOk) throw new Error('the list of offline files is damaged');
  return v as OfflineList;
}
