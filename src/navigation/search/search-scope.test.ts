import { describe, expect, it } from 'vitest';
import type { QuarterRecord, SoraRecord } from '../../../common/records';
import { partRange, soraRange } from './search-scope';

// Three suras of 7, 286 and 200 ayas; part 1 from 1:1, part 2 from 2:142, part 3 from 2:253.
const SORAS: SoraRecord[] = [
  { soraNumber: 2, ayaCount: 286 }, { soraNumber: 1, ayaCount: 7 }, { soraNumber: 3, ayaCount: 200 },
];
const quarter = (quarterNumber: number, partNumber: number, soraNumber: number, ayaNumber: number): QuarterRecord =>
  ({ pageNumber: 1, quarterNumber, quarterName: '', startAya: '', soraNumber, ayaNumber, hizbNumber: 1, partNumber });
const QUARTERS = [quarter(1, 1, 1, 1), quarter(2, 1, 2, 26), quarter(9, 2, 2, 142), quarter(10, 2, 2, 158), quarter(17, 3, 2, 253)];

describe('the ayas a search is kept within', () => {
  it.each([
    [1, { first: 1, last: 7 }],
    [2, { first: 8, last: 293 }],
    [3, { first: 294, last: 493 }],
    [4, undefined],
  ])('sura %i', (sora, range) => {
    expect(soraRange(SORAS, sora)).toEqual(range);
  });

  it.each([
    [1, { first: 1, last: 7 + 141 }],
    [2, { first: 7 + 142, last: 7 + 252 }],
    [3, { first: 7 + 253, last: 493 }],
    [4, undefined],
  ])('part %i', (part, range) => {
    expect(partRange(SORAS, QUARTERS, part)).toEqual(range);
  });

  it('knows no range when a sura lacks its aya count', () => {
    expect(soraRange([{ soraNumber: 1 }, { soraNumber: 2, ayaCount: 286 }], 2)).toBeUndefined();
  });
});
