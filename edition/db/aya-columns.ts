import type { AyaRecord } from '../../common/records';

/** The columns of an aya record, present in the coordinate, all-data and search tables. */
export const AYA_COLUMNS = [
  ['page_number', 'INTEGER'], ['sora_number', 'INTEGER'], ['aya_number', 'INTEGER'],
  ['x_ratio', 'REAL'], ['y_ratio', 'REAL'], ['x_prev_ratio', 'REAL'], ['y_prev_ratio', 'REAL'],
  ['aya_index', 'INTEGER'],
] as const;

export const ayaValues = (r: AyaRecord): number[] => [
  r.pageNumber, r.soraNumber, r.ayaNumber, r.xRatio, r.yRatio, r.xPrevRatio, r.yPrevRatio, r.ayaIndex,
];
