import { Edition } from '../../data/edition';
import type { PageRecord } from '../../../common/records';

/** The margin picture of a page lies in the folder "side" beside the page pictures, same file name. */
export function hamshImageUrl(page: PageRecord): string {
  return page.imageUrl.replace(/\/pages(-phone)?\//, '/side/');
}

/** The qarees named above the margin notes, by edition (only Shmrly has them). */
export function hamshHeaderCells(edition: string): string[] {
  return edition === Edition.Shmrly ? ['أصبهاني', 'قالون', 'ابن كثير', 'أبو جعفر', 'شعبة'] : [];
}

/** The page record of a page number, or undefined outside the edition's pages. */
export function pageWithin(pages: readonly PageRecord[], firstPage: number, lastPage: number, page: number): PageRecord | undefined {
  if (!Number.isInteger(page) || page < firstPage || page > lastPage) return undefined;
  return pages[page - firstPage] ?? pages.find((p) => p.pageNumber === page);
}
