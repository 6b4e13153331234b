import { describe, expect, it } from 'vitest';
import type { AyaRecord } from '../../common/records';
import { pointToRatio } from './aya-coordinates';
import { MADINA_GEOMETRY } from '../../common/edition-geometry';
import { quarterMarkLabel, quarterToastText } from './quarter-texts';
import { chooseStartPage } from './read-page/start-page';
import { isReadingAddress, pageInAddress, readingRouteOf } from './read-page/page-in-address';
import { scrollerKindFor } from './read-page/scroller-kind';
import { LandscapeType, PageView, PortraitType } from '../core/settings/enums';
import { readScrollTarget } from './scrollers/scroll-target';

const aya = (pageNumber: number, ayaIndex = 10): AyaRecord => ({
  pageNumber, ayaIndex, soraNumber: 2, ayaNumber: 3, xRatio: 0.5, yRatio: 0.3, xPrevRatio: 0.8, yPrevRatio: 0.24,
});

describe('start page of the reading screen', () => {
  const cases: [string, Parameters<typeof chooseStartPage>[0], number, number][] = [
    ['root route: the track page', {}, 77, 77],
    ['page route', { pageNumber: '5' }, 77, 5],
    ['page in Arabic-Indic digits', { pageNumber: '٥٠' }, 77, 50],
    ['page 0 is not a page: the track page', { pageNumber: '0' }, 77, 77],
    ['a negative page: the track page', { pageNumber: '-5' }, 77, 77],
    ['page 700 is not a page: the track page', { pageNumber: '700' }, 77, 77],
    ['a broken escape: the track page', { pageNumber: '%E0%A4' }, 77, 77],
    ['a segment that is not a number keeps the track page', { pageNumber: 'abc' }, 77, 77],
    ['a fractional segment keeps the track page', { pageNumber: '5.5' }, 77, 77],
    ['aya route with its record: the aya page', { pageNumber: '9', ayaIndex: '10', handedOver: aya(40) }, 77, 40],
    ['aya route without a record: the page segment', { pageNumber: '9', ayaIndex: '10' }, 77, 9],
    ['aya route without a record and a bad segment: the track page', { pageNumber: 'x', ayaIndex: 'y', handedOver: { a: 1 } }, 77, 77],
    ['a track page that is not a number yet: the first page', {}, Number.NaN, 1],
  ];
  it.each(cases)('%s', (_, route, current, expected) => {
    const start = chooseStartPage(route, current, 1, 604);
    expect(start.page).toBe(expected);
    expect(Number.isInteger(start.page)).toBe(true);
  });

  it('hands the aya over for highlighting, its page clamped in the record', () => {
    const record = aya(900);
    const start = chooseStartPage({ pageNumber: '1', ayaIndex: '10', handedOver: record }, 3, 1, 604);
    expect(start).toEqual({ page: 604, aya: record });
    expect(record.pageNumber).toBe(604);
  });
});

describe('pages in addresses of the reading screen', () => {
  it.each([
    ['/read/50', 50], ['/read/50/7', 50], ['/read/%D9%A5%D9%A0', 50], ['/read/٥٠', 50], ['/read/0', undefined], ['/read/-5', undefined],
    ['/read/605', undefined], [`/read/${'9'.repeat(400)}`, undefined], ['/read/604.9', undefined], ['/read/%E0%A4', undefined],
    ['/read/abc', undefined], ['/read', undefined], ['/', undefined], ['/search', undefined], ['/read/5/6/7', undefined],
  ])('%s', (path, page) => {
    expect(pageInAddress(path, 1, 604)).toBe(page);
  });

  it.each([
    ['/read/50', '/read/50'], ['/read/50/7', '/read/50/7'], ['/read/%D9%A5%D9%A0', '/read/%D9%A5%D9%A0'], ['/read/%E0%A4', '/read/%25E0%25A4'],
    ['/read/5/%E0', '/read/5/%25E0'], ['/read/604.9', '/read/604.9'], ['/read', undefined], ['/search', undefined], ['/read/1/2/3', undefined],
  ])('opened at %s, the app routes to %s', (path, route) => {
    expect(readingRouteOf(path)).toBe(route);
  });

  it('tells the reading screen\'s addresses from the others', () => {
    expect(['/read', '/read/0', '/read/abc/x'].map(isReadingAddress)).toEqual([true, true, true]);
    expect(['/', '/reader', '/search', '/reciter-detail/3'].map(isReadingAddress)).toEqual([false, false, false, false]);
  });
});

describe('scroll request payloads', () => {
  it.each([
    [5, { kind: 'page', page: 5 }],
    ['12', { kind: 'page', page: 12 }],
    [0, { kind: 'page', page: 1 }],
    [605, { kind: 'page', page: 604 }],
    [' 7 ', { kind: 'page', page: 7 }],
    ['٥٠', { kind: 'page', page: 50 }],
    ['.5', { kind: 'none' }],
    ['', { kind: 'none' }],
    ['abc', { kind: 'none' }],
    [null, { kind: 'none' }],
    [{ pageNumber: 3 }, { kind: 'none' }],
  ])('%j', (payload, expected) => {
    expect(readScrollTarget(payload, 1, 604)).toEqual(expected);
  });

  it('clamps an aya record page in the record', () => {
    const record = aya(0);
    expect(readScrollTarget(record, 1, 604)).toEqual({ kind: 'aya', aya: record });
    expect(record.pageNumber).toBe(1);
  });
});

describe('quarter texts', () => {
  it.each([
    [1, '12', 'بداية الحزب 12'],
    [2, '¼', 'نهاية ربع الحزب 12'],
    [3, '½', 'نهاية نصف الحزب 12'],
    [4, '¾', 'نهاية ثلاثة أرباع الحزب 12'],
  ])('quarter %i of hizb 12', (quarterOrder, mark, toast) => {
    expect(quarterMarkLabel({ quarterOrder, hizbNumber: 12 })).toBe(mark);
    expect(quarterToastText({ quarterOrder, hizbNumber: 12, hasNewQuarter: true })).toBe(toast);
  });

  it('no toast for a page that begins no quarter', () => {
    expect(quarterToastText({ quarterOrder: 2, hizbNumber: 12, hasNewQuarter: false })).toBe('');
  });
});

describe('tap point to page ratios', () => {
  it('divides by the image size and adds the top margin', () => {
    const frame = { width: 400, height: 650, originX: 20, originY: 30 };
    const r = pointToRatio(100, 325, frame, MADINA_GEOMETRY);
    expect(r.xRatio).toBeCloseTo(0.25);
    expect(r.yRatio).toBeCloseTo(0.49);
  });
});

describe('the scroller for the layout', () => {
  it.each([
    [PageView.Portrait, PortraitType.Vertical, LandscapeType.DoublePageA, 'list-portrait'],
    [PageView.Portrait, PortraitType.Horizontal, LandscapeType.SinglePage, 'slides-portrait'],
    [PageView.Landscape, PortraitType.Horizontal, LandscapeType.SinglePage, 'list-landscape'],
    [PageView.Landscape, PortraitType.Vertical, LandscapeType.DoublePageA, 'slides-landscape'],
    [PageView.Landscape, PortraitType.Vertical, LandscapeType.DoublePageC, 'slides-landscape'],
  ])('%s, %s, %s: %s', (view, portrait, landscape, kind) => {
    expect(scrollerKindFor(view, portrait, landscape)).toBe(kind);
  });
});
