import { nextTask } from '../../core/ui/next-task';
import type { AyaRecord, SoraRecord } from '../../../common/records';

/** One line of the side menu's bookmark list: where it leads and what it shows. */
export interface BookmarkEntry {
  /** A page number for a page bookmark, the aya for an aya bookmark. */
  target: number | AyaRecord;
  label: string;
}

/** What the labels are read from. */
export interface BookmarkLookups {
  sorasNameOf(page: number): string;
  getAya(ayaIndex: number): Promise<AyaRecord | undefined>;
  getSoraBy(soraNumber: number): Promise<SoraRecord>;
}

export function pageBookmarkLabel(page: number, sorasName: string): string {
  return `ص ${page} - ${sorasName}`;
}

export function ayaBookmarkLabel(aya: AyaRecord, soraNameTshkeel: string): string {
  return `ص ${aya.pageNumber} [${aya.ayaNumber}:${soraNameTshkeel}]`;
}

/** The stored bookmark value of a target: the page number, or minus the aya index. */
export function bookmarkValueOf(target: number | AyaRecord): number {
  return typeof target === 'number' ? target : -target.ayaIndex;
}

/**
 * The entries of the bookmarks: every page bookmark in stored order, then every aya bookmark
 * in stored order as its aya is read. `publish` receives the growing list after each step and
 * `isCurrent` tells whether a later refresh has taken over, which stops this one.
 */
export async function buildBookmarkEntries(
  bookmarks: readonly number[],
  lookups: BookmarkLookups,
  publish: (entries: BookmarkEntry[]) => void,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const entries: BookmarkEntry[] = bookmarks
    .filter((value) => value > 0)
    .map((page) => ({ target: page, label: pageBookmarkLabel(page, lookups.sorasNameOf(page)) }));
  // A long list is given out a part at a time, the page drawing in between.
  let shown = Math.min(entries.length, ENTRIES_PER_DRAWING);
  publish(entries.slice(0, shown));
  while (shown < entries.length) {
    await nextTask();
    if (!isCurrent()) return;
    shown = Math.min(entries.length, shown + ENTRIES_PER_DRAWING);
    publish(entries.slice(0, shown));
  }
  const ayaValues = bookmarks.filter((v) => v < 0);
  for (let at = 0; at < ayaValues.length; at += AYA_READS_AT_ONCE) {
    const group = await Promise.all(ayaValues.slice(at, at + AYA_READS_AT_ONCE).map((value) => ayaEntry(-value, lookups)));
    if (!isCurrent()) return;
    for (const entry of group) if (entry) entries.push(entry);
    const last = at + AYA_READS_AT_ONCE >= ayaValues.length;
    if (last || entries.length - shown >= ENTRIES_PER_DRAWING) {
      shown = entries.length;
      publish([...entries]);
    }
  }
}

/**
 * Aya bookmarks are read a few at a time (leaving the page's own requests room), and the list
 * grows by some dozens of entries at a time: thousands of bookmarks would otherwise cost one
 * round trip and one drawing of the whole list each, or one drawing too long for the page.
 */
const AYA_READS_AT_ONCE = 4;
const ENTRIES_PER_DRAWING = 16;

async function ayaEntry(ayaIndex: number, lookups: BookmarkLookups): Promise<BookmarkEntry | undefined> {
  const aya = await readSafely(() => lookups.getAya(ayaIndex));
  if (!aya) return undefined;
  const sora = await readSafely(() => lookups.getSoraBy(aya.soraNumber));
  return { target: aya, label: ayaBookmarkLabel(aya, sora?.soraNameTshkeel ?? '') };
}

async function readSafely<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}
