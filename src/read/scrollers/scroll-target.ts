import { readWholeNumber } from '../../core/ui/page-entry';
import type { AyaRecord } from '../../../common/records';

/** What a scroll request asks for: a page, or an aya to show and highlight. */
export type ScrollTarget = { kind: 'page'; page: number } | { kind: 'aya'; aya: AyaRecord } | { kind: 'none' };

export function clampPage(page: number, first: number, last: number): number {
  return Math.min(last, Math.max(first, page));
}

export function isAyaRecord(value: unknown): value is AyaRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<AyaRecord>;
  return Number.isFinite(v.ayaIndex) && Number.isFinite(v.pageNumber);
}

/**
 * Reads the payload of a scroll request: a page number (a number or the text of a whole one,
 * clamped to the page range) or an aya record (its page clamped in the record itself). Anything else is none.
 */
export function readScrollTarget(payload: unknown, first: number, last: number): ScrollTarget {
  if (isAyaRecord(payload)) {
    payload.pageNumber = clampPage(Math.trunc(payload.pageNumber), first, last);
    return { kind: 'aya', aya: payload };
  }
  const page = typeof payload === 'number' ? payload : readWholeNumber(payload) ?? NaN;
  if (!Number.isFinite(page)) return { kind: 'none' };
  return { kind: 'page', page: clampPage(Math.trunc(page), first, last) };
}
