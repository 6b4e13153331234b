import { describe, expect, it } from 'vitest';
import { layoutRecords, readSnapshot, shellPicture, startPage, type ShellMoment, type ShellPicture, type StartShellSnapshot } from './start-shell-snapshot';

const picture = (x: number): ShellPicture => ({
  box: { x, y: 100, width: 400, height: 640 },
  boxStyle: { 'border-left-width': '28px' },
  image: { x: x + 28, y: 128, width: 344, height: 584 },
  imageStyle: { filter: 'none' },
  markerStyle: { opacity: '1' },
});

const records: Record<string, string> = {
  systemSettings: JSON.stringify({ userHasSeenTutorial1: true }),
  safhaSettings: JSON.stringify({ showBookWindow: false }),
  trackSettings: JSON.stringify({ tracksReady: true, tracksActiveIndex: 1, tracks: [{ pageNumber: 3 }, { pageNumber: 50 }] }),
};

function moment(path: string, change: Partial<ShellMoment> = {}, stored: Record<string, string> = records): ShellMoment {
  return { path, width: 412, height: 915, dark: false, record: (name) => stored[name] ?? null, ...change };
}

const snapshot: StartShellSnapshot = {
  version: 1,
  width: 412,
  height: 915,
  dark: false,
  records: layoutRecords((name) => records[name] ?? null),
  pageCount: 604,
  background: 'rgb(138, 97, 59)',
  left: picture(0),
};

describe('the first page drawn before the app', () => {
  it.each([
    ['a page of the address', moment('/read/50'), 50],
    ['an aya of a page', moment('/read/50/7'), 50],
    ['the bare address, at the active track', moment('/'), 50],
    ['a right-hand page, never kept', moment('/read/51'), undefined],
    ['past the last page', moment('/read/606'), undefined],
    ['page 0', moment('/read/0'), undefined],
    ['another screen', moment('/read/50', { width: 915, height: 412 }), undefined],
    ['the system turned dark', moment('/read/50', { dark: true }), undefined],
    ['a layout record changed', moment('/read/50', {}, { ...records, safhaSettings: '{"decorationIsEnabled1":false}' }), undefined],
    ['the tour not seen', moment('/read/50', {}, { ...records, systemSettings: '{}' }), undefined],
    ['tracks not set up', moment('/', {}, { ...records, trackSettings: '{"tracks":[{"pageNumber":50}]}' }), undefined],
    ['a damaged track record', moment('/', {}, { ...records, trackSettings: '{not json' }), undefined],
    ['another screen of the app', moment('/sora-list'), undefined],
  ])('%s', (_, now, page) => {
    expect(shellPicture(snapshot, now)?.page).toBe(page);
  });

  it.each([
    ['/read/50', 50], ['/read/%D9%A5%D9%A0', 50], ['/', 50], ['/read/99999', undefined], [`/read/${'9'.repeat(400)}`, undefined],
    ['/read/0', undefined], ['/read/604.9', undefined], ['/read/%E0%A4', undefined],
  ])('asks for the image of %s only when it is a page (%s)', (path, page) => {
    expect(startPage(moment(path))).toBe(page);
  });

  it('asks for no image for a track page that is not a page', () => {
    for (const pageNumber of [0, 99999, 1e308, '50']) {
      const stored = { ...records, trackSettings: JSON.stringify({ tracksReady: true, tracksActiveIndex: 0, tracks: [{ pageNumber }] }) };
      expect(startPage(moment('/', {}, stored)), String(pageNumber)).toBeUndefined();
    }
  });

  it('reads back only a whole kept layout', () => {
    expect(readSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
    const broken = [null, '', '{', '[]', JSON.stringify({ ...snapshot, version: 2 }), JSON.stringify({ ...snapshot, width: '412' }), JSON.stringify({ ...snapshot, left: { box: {} } })];
    for (const text of broken) expect(readSnapshot(text), String(text)).toBeUndefined();
  });
});
