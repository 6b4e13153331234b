import type { PageRecord } from '../../common/records';

/** The label of the quarter mark of a page that begins a new quarter. */
export function quarterMarkLabel(page: Pick<PageRecord, 'quarterOrder' | 'hizbNumber'>): string {
  switch (page.quarterOrder) {
    case 1: return String(page.hizbNumber);
    case 2: return '¼';
    case 3: return '½';
    case 4: return '¾';
    default: return '';
  }
}

const TOAST_OPENINGS: Readonly<Record<number, string>> = {
  1: 'بداية الحزب ',
  2: 'نهاية ربع الحزب ',
  3: 'نهاية نصف الحزب ',
  4: 'نهاية ثلاثة أرباع الحزب ',
};

/** The toast shown when the current page begins a quarter; empty for any other page. */
export function quarterToastText(page: Pick<PageRecord, 'quarterOrder' | 'hizbNumber' | 'hasNewQuarter'>): string {
  if (!page.hasNewQuarter) return '';
  const opening = TOAST_OPENINGS[page.quarterOrder];
  return opening ? `${opening}${page.hizbNumber}` : '';
}
