/**
 * The page that an entry of the page-number prompt asks for (Arabic-Indic digits too): the
 * whole part of the number, held within the edition's pages. An empty entry, or one that is
 * not a number, gives the first page.
 */
export function pageFromEntry(entry: unknown, firstPage: number, lastPage: number): number {
  const raw = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry.trim() : '';
  const text = raw.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  const value = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return firstPage;
  return Math.min(lastPage, Math.max(firstPage, Math.trunc(value)));
}
