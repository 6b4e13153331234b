import { describe, expect, it } from 'vitest';
import { deleteTrackKeepingActive, type TrackDeleter } from './track-deletion';

/** Tracks by name with an active index, refusing to delete the last one, as the service does. */
class TrackList implements TrackDeleter {
  activeChanges: number[] = [];
  constructor(public names: string[], private active: number) {}
  get activeTrackIndex(): number {
    return this.active;
  }
  set activeTrackIndex(index: number) {
    this.active = index;
    this.activeChanges.push(index);
  }
  deleteTrack(index: number): boolean {
    if (this.names.length <= 1) return false;
    this.names.splice(index, 1);
    return true;
  }
  get activeName(): string {
    return this.names[this.active];
  }
}

describe('deleting a track keeps the right one active', () => {
  it.each([
    // names, active, deleted position, active name after, active index after
    [['A', 'B', 'C', 'D'], 2, 1, 'C', 1],
    [['A', 'B', 'C', 'D'], 3, 1, 'D', 2],
    [['A', 'B', 'C', 'D'], 1, 3, 'B', 1],
    [['A', 'B', 'C', 'D'], 2, 2, 'A', 0],
    [['A', 'B'], 1, 1, 'A', 0],
  ])('%j active %i, deleting %i leaves %s active at %i', (names, active, position, name, index) => {
    const list = new TrackList([...names], active);
    expect(deleteTrackKeepingActive(list, position)).toBe(true);
    expect(list.activeName).toBe(name);
    expect(list.activeTrackIndex).toBe(index);
  });

  it('changes no active index after a track behind the active one goes', () => {
    const list = new TrackList(['A', 'B', 'C'], 0);
    deleteTrackKeepingActive(list, 2);
    expect(list.activeChanges).toEqual([]);
  });

  it('keeps the only track when the service refuses', () => {
    const list = new TrackList(['A'], 0);
    expect(deleteTrackKeepingActive(list, 0)).toBe(false);
    expect(list.names).toEqual(['A']);
  });
});
