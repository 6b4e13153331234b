import { readPageNumber } from '../../core/ui/page-entry';
import type { AyaRecord } from '../../../common/records';
import { clampPage, isAyaRecord } from '../scrollers/scroll-target';

export interface StartRoute {
  /** The `:pageNumber` path segment, when the route has one. */
  pageNumber?: string;
  /** The `:ayaIndex` path segment, when the route has one. */
  ayaIndex?: string;
  /** The record handed over with the navigation to the aya route. */
  handedOver?: unknown;
}

export interface StartPage {
  page: number;
  /** The aya to highlight on entering; only with the aya route. */
  aya?: AyaRecord;
}

/**
 * The page the reading screen opens at: the handed-over aya's page on the aya route, the page in
 * the path on the page route (Arabic-Indic digits too), else the active track's page. Reached
 * without its record, the aya route falls back to its page segment; a segment that is not a page
 * (`0`, `-5`, `700`, `abc`, `5.5`) falls back to the track's page, which it leaves as it was.
 */
export function chooseStartPage(route: StartRoute, currentPage: number, first: number, last: number): StartPage {
  const fallback = Number.isInteger(currentPage) ? currentPage : first;
  if (route.ayaIndex !== undefined && isAyaRecord(route.handedOver)) {
    const aya = route.handedOver;
    aya.pageNumber = clampPage(Math.trunc(aya.pageNumber), first, last);
    return { page: aya.pageNumber, aya };
  }
  const fromPath = readPageNumber(route.pageNumber, first, last);
  return { page: fromPath ?? clampPage(fallback, first, last) };
}
