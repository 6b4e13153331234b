/*
 * Checks the three-way merge of tracks between two tabs, with `BASE` as the state both started
 * from. The first table merges bare lists; the second merges whole records, where the active index
 * must follow its track's id.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '../../../common/track';
import { mergeTrackLists, mergeTrackRecords } from './track-merge';

const t = (id: string, over: Partial<Track> = {}): Track => ({ id, name: id, color: '#16a085', pageNumber: 1, bookmarks: [], ...over });
const BASE = [t('a', { bookmarks: [5] }), t('b')];

describe('merging the tracks of two tabs', () => {
  // Stored tracks and bookmarks come first, then those added here: stored [5, -7] with 30 added
  // here gives [5, -7, 30]. In the restore case `a` and `b` are in the base but gone from the
  // store, so they count as deleted there and the page turned here is dropped.
  it.each([
    // what, this tab's list, the stored list, the merged list
    ['each adds a bookmark to the same track',
      [t('a', { bookmarks: [5, 30] }), t('b')], [t('a', { bookmarks: [5, -7] }), t('b')], [t('a', { bookmarks: [5, -7, 30] }), t('b')]],
    ['each adds a track', [...BASE, t('m')], [...BASE, t('s')], [...BASE, t('s'), t('m')]],
    ['a bookmark removed here, another added there',
      [t('a'), t('b')], [t('a', { bookmarks: [5, 9] }), t('b')], [t('a', { bookmarks: [9] }), t('b')]],
    ['renamed here, turned a page there',
      [t('a', { name: 'ورد', bookmarks: [5] }), t('b')], [t('a', { bookmarks: [5], pageNumber: 40 }), t('b')],
      [t('a', { name: 'ورد', bookmarks: [5], pageNumber: 40 }), t('b')]],
    ['deleted here, bookmarked there', [t('a', { bookmarks: [5] })], [t('a', { bookmarks: [5] }), t('b', { bookmarks: [3] })], [t('a', { bookmarks: [5] })]],
    ['replaced there by a restore, a page turned here',
      [t('a', { bookmarks: [5], pageNumber: 2 }), t('b')], [t('r1', { pageNumber: 300 }), t('r2')], [t('r1', { pageNumber: 300 }), t('r2')]],
    ['nothing changed here', BASE, [t('a', { bookmarks: [5], pageNumber: 9 })], [t('a', { bookmarks: [5], pageNumber: 9 })]],
  ])('%s', (_, mine, theirs, merged) => {
    expect(mergeTrackLists(BASE, mine, theirs)).toEqual(merged);
  });

  // The base has `a` active, so index 1 here means `b` was chosen. With `s` stored in front, `b`
  // is found at 2; when `b` was deleted there, the stored choice `a` at 0 is used.
  it.each([
    // what, active index here, the stored list and its active index, the merged active index
    ['another track chosen here', 1, [...BASE, t('s')], 0, 1],
    ['another track chosen there', 0, [t('s'), ...BASE], 2, 2],
    ['the active track moved there', 1, [t('s'), ...BASE], 2, 2],
    ['the active track deleted there', 1, [t('a', { bookmarks: [5] })], 0, 0],
  ])('keeps the active track by its id: %s', (_, mineActive, theirs, theirsActive, merged) => {
    const record = mergeTrackRecords(
      { tracks: BASE, tracksActiveIndex: 0, kept: 1 },
      { tracks: BASE, tracksActiveIndex: mineActive, kept: 1 },
      { tracks: theirs, tracksActiveIndex: theirsActive, kept: 2 },
    );
    // `kept` is unchanged here (1 and 1), so the stored 2 must survive.
    expect(record).toMatchObject({ tracksActiveIndex: merged, kept: 2 });
  });
});
