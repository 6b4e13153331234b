import { describe, expect, it } from 'vitest';
import type { PartRecord, QuarterRecord, SoraRecord } from '../../../common/records';
import { filterRows, findCurrentRow, includePart, includeQuarter, includeSora, scrollTargetFor } from './index-list-rules';

const soras: SoraRecord[] = Array.from({ length: 114 }, (_, i) => ({
  soraNumber: i + 1,
  soraName: i === 0 ? 'الفاتحة' : i === 1 ? 'البقرة' : `سورة${i + 1}`,
  soraType: i === 1 ? 'مدنية' : 'مكية',
  ayaCount: 7,
  pageNumber: i + 1,
}));

const parts: PartRecord[] = Array.from({ length: 30 }, (_, i) => ({
  partNumber: i + 1,
  partName: `الجزء ${i + 1}`,
  startAya: i === 5 ? 'لا يحب الله الجهر' : 'آية',
  pageNumber: i === 0 ? 1 : i === 1 ? 22 : 20 * i + 2,
}));

const quarters: QuarterRecord[] = Array.from({ length: 240 }, (_, i) => ({
  quarterNumber: i + 1, quarterName: `الربع ${i + 1}`, startAya: 'آية', pageNumber: 2 * i + 1, soraNumber: 1, ayaNumber: 1, hizbNumber: 1, partNumber: 1,
}));

const soraNumbers = (text: string) => filterRows(soras, text, includeSora).map((r) => r.soraNumber);
const partNumbers = (text: string) => filterRows(parts, text, includePart).map((r) => r.partNumber);
const quarterNumbers = (text: string) => filterRows(quarters, text, includeQuarter).map((r) => r.quarterNumber);

describe('filtering the index lists', () => {
  it.each(['', '   '])('shows every row for the text %j', (text) => {
    expect(soraNumbers(text)).toHaveLength(114);
    expect(partNumbers(text)).toHaveLength(30);
    expect(quarterNumbers(text)).toHaveLength(240);
  });

  it('matches a sura number anywhere in its decimal form', () => {
    expect(soraNumbers('1').slice(0, 12)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 21]);
    expect(soraNumbers('2')).toEqual(expect.arrayContaining([2, 12, 20, 29, 32, 102]));
    expect(soraNumbers('2')).not.toContain(3);
  });

  it('matches the sura name and type as contained text', () => {
    expect(soraNumbers('الفاتح')).toEqual([1]);
    expect(soraNumbers('مدنية')).toEqual([2]);
  });

  it('needs an exact part number or starting page, but a contained name or aya', () => {
    // Part 2 by number; the name of part 12 and 20 to 29 holds "2", which keeps them by name.
    const byNumberOnly = filterRows(parts.map((p) => ({ ...p, partName: 'جزء' })), '2', includePart).map((r) => r.partNumber);
    expect(byNumberOnly).toEqual([2]);
    expect(partNumbers('22')).toEqual([2, 22]);
    expect(partNumbers('الجهر')).toEqual([6]);
  });

  it('matches the quarter number, not a hizb number', () => {
    const plain = quarters.map((q) => ({ ...q, quarterName: 'ربع' }));
    expect(filterRows(plain, '240', includeQuarter).map((r) => r.quarterNumber)).toEqual([240]);
    expect(filterRows(plain, '3', includeQuarter).map((r) => r.quarterNumber)).toEqual([2, 3]);
  });

  it.each([' 2', '2 ', '٢'])('matches no number for %j (blanks kept, no digit conversion)', (text) => {
    const plain = parts.map((p) => ({ ...p, partName: 'جزء' }));
    expect(filterRows(plain, text, includePart)).toEqual([]);
    expect(filterRows(soras.map((s) => ({ ...s, soraName: 'س' })), text, includeSora)).toEqual([]);
  });

  const named: SoraRecord[] = [
    [3, 'آل عمران'], [6, 'الأنعام'], [8, 'الأنفال'], [17, 'الإسراء'], [20, 'طه'], [23, 'المؤمنون'], [36, 'يس'],
    [38, 'ص'], [42, 'الشورى'], [50, 'ق'], [98, 'البينة'],
  ].map(([number, name]) => ({ soraNumber: number as number, soraName: name as string, soraType: 'مكية', ayaCount: 1, pageNumber: 1 }));

  it.each([
    ['الانعام', [6]],
    ['الانفال', [8]],
    ['ال عمران', [3]],
    ['الاسراء', [17]],
    ['ياسين', [36]],
    ['يس', [36]],
    ['طاها', [20]],
    ['صاد', [38]],
    ['قاف', [50]],
    ['المومنون', [23]],
    ['الشوري', [42]],
    ['البينه', [98]],
    ['الأنعام', [6]],
    ['الْأَنْعَام', [6]],
    ['مكيه', named.map((r) => r.soraNumber)],
  ])('finds the sura name typed %j in any spelling of its letters', (text, found) => {
    expect(filterRows(named, text, includeSora).map((r) => r.soraNumber)).toEqual(found);
  });

  it.each([
    ['الجزء الاول', 'الجزء الأول', 'بِسۡمِ ٱللَّهِ'],
    ['ءامنوا', 'الجزء', 'يَٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُواْ'],
    ['امنوا', 'الجزء', 'يَٰٓأَيُّهَا ٱلَّذِينَ ءَامَنُواْ'],
    ['الصلوة', 'الجزء', 'وَأَقِيمُواْ ٱلصَّلَوٰةَ'],
    ['يستحي', 'الجزء', 'إِنَّ ٱللَّهَ لَا يَسۡتَحۡيِۦٓ أَن'],
  ])('finds %j in a part or quarter name or its starting aya', (text, name, startAya) => {
    const part: PartRecord = { partNumber: 9, partName: name, startAya, pageNumber: 100 };
    const quarter: QuarterRecord = { ...quarters[0], quarterName: name, startAya };
    expect(filterRows([part], text, includePart)).toEqual([part]);
    expect(filterRows([quarter], text, includeQuarter)).toEqual([quarter]);
  });

  it('finds nothing when there are no rows', () => {
    expect(filterRows([], 'ب', includeSora)).toEqual([]);
  });
});

describe('the current row', () => {
  const rows = [{ pageNumber: 3 }, { pageNumber: 5 }, { pageNumber: 5 }, { pageNumber: 9 }];

  it.each([
    [2, undefined],
    [3, 0],
    [4, 0],
    [5, 2],
    [600, 3],
  ])('on page %i is row %s', (page, expected) => {
    const current = findCurrentRow(rows, page);
    expect(current === undefined ? undefined : rows.indexOf(current)).toBe(expected);
  });
});

describe('scrolling to the current row', () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ pageNumber: i }));

  it.each([
    [undefined, -1],
    [0, -1],
    [3, -1],
    [4, 3],
    [9, 8],
  ])('with the current row at %s scrolls to %i', (position, expected) => {
    expect(scrollTargetFor(rows, position === undefined ? undefined : rows[position])).toBe(expected);
  });

  it('does nothing when the current row is filtered out', () => {
    expect(scrollTargetFor(rows.slice(0, 5), { pageNumber: 7 })).toBe(-1);
  });
});
