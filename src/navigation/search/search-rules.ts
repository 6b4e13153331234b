import { RECENT_SEARCHES } from '../../core/settings/recent-searches';
import type { SearchFailureReason } from '../../data/search-service';
import { searchSpelling } from '../../../common/search-spelling';

export { RECENT_SEARCHES };

/** How a search text is treated when it is submitted. */
export type SearchStep = 'clear' | 'keep' | 'search';

/**
 * Blanks clear the results, one character keeps them, anything longer is searched as typed. The
 * forgiving search counts the characters that are compared: tatweel and marks are not letters.
 */
export function searchStepFor(query: string, exact = true): SearchStep {
  const compared = exact ? query : searchSpelling(query);
  if (compared.trim() === '') return 'clear';
  if (compared.length === 1) return 'keep';
  return 'search';
}

export const RECENT_TITLE = 'عمليات البحث الأخيرة';
export const RECENT_CLEAR = 'مسح';

/**
 * The recent searches with `query` added first: a text that is searched (two characters or
 * more, not only blanks), each text once, the last ten.
 */
export function withRecentSearch(recent: readonly string[], query: string): string[] {
  if (searchStepFor(query) !== 'search') return [...recent].slice(0, RECENT_SEARCHES);
  return [query, ...recent.filter((r) => r !== query)].slice(0, RECENT_SEARCHES);
}

/** Shown under the box when a search has found nothing. */
export const NO_HITS_LINE = 'لا توجد نتائج';
/** Shown instead when the search could not run at all, with a button that runs it again. */
export const SEARCH_FAILED_LINES: Record<SearchFailureReason, string> = {
  offline: 'تعذر البحث: لا يوجد اتصال',
  failed: 'تعذر البحث',
};
export const SEARCH_RETRY_LABEL = 'إعادة المحاولة';
export const EXACT_CHOICE_LABEL = 'مطابقة الإملاء حرفياً';

export const MAX_SHOWN_HITS = 100;
/** Under the last card while there are more hits: shows the next 100. */
export const MORE_HITS_LABEL = 'عرض المزيد';

/** The count line above the cards, with the note about the first 100 when there are more. */
export function countLine(count: number): string {
  if (count <= 0) return '';
  const line = `نتائج البحث: ${count}`;
  return count > MAX_SHOWN_HITS ? `${line}، ويتم عرض أول 100 نتيجة فقط، حاول زيادة حروف البحث لتقليل النتيجة` : line;
}

export function tashkeelButtonTitle(showTashkeel: boolean): string {
  return showTashkeel ? 'إخفاء التشكيل' : 'عرض التشكيل';
}

/**
 * Lets through only the answers of the latest search, and only while the box still holds its
 * text: a slow answer for an older text must never replace the results of a newer one.
 */
export class LatestSearch {
  private latest = 0;
  private latestText: string | undefined;

  /** Starts a search for the text and gives its ticket. */
  begin(text: string): number {
    this.latestText = text;
    return ++this.latest;
  }

  /** Forgets any search under way (the box was cleared). */
  cancel(): void {
    this.latest++;
    this.latestText = undefined;
  }

  /** True when the answer of the ticket belongs to the text now in the box. */
  accepts(ticket: number, textInBox: string): boolean {
    return ticket === this.latest && this.latestText === textInBox;
  }
}
