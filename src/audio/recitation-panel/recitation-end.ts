/** Where a recitation range ends. */
export enum RecitationEnd {
  endSora = 0,
  endPage = 1,
  endQuarter = 2,
  endHizb = 3,
  endPart = 4,
  end = 5,
  soraAya = 6,
  time = 7,
}

export interface RecitationEndOption {
  key: RecitationEnd;
  value: string;
}

/** The end modes in the order they are offered, with their labels. */
export const RecitationEnds: readonly RecitationEndOption[] = [
  { key: RecitationEnd.endSora, value: 'نهاية السورة' },
  { key: RecitationEnd.endPage, value: 'نهاية الصفحة' },
  { key: RecitationEnd.endQuarter, value: 'نهاية الربع' },
  { key: RecitationEnd.endHizb, value: 'نهاية الحزب' },
  { key: RecitationEnd.endPart, value: 'نهاية الجزء' },
  { key: RecitationEnd.end, value: 'نهاية المصحف' },
  { key: RecitationEnd.soraAya, value: 'آية أخرى' },
  { key: RecitationEnd.time, value: 'فترة زمنية محددة' },
];
