import { computed, type Signal, signal } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { EventKeys } from '../../core/events/event-keys';
import type { EventsService } from '../../core/events/events-service';
import type { TrackSettings } from '../../core/settings/settings-groups';
import type { StateRecord } from '../../../common/field-readers';
import { keptTrackName, newTrackId, type Track, TRACK_COLORS, TRACK_MAX_COUNT } from '../../../common/track';
import { clampPage, defaultTracks, repairTracks } from '../../../common/track-rules';

/** What the tracks need from the rest of the app. */
export interface TrackHost {
  settings: { trackSettings: TrackSettings; save(name: 'track'): unknown };
  events: Pick<EventsService, 'publish'>;
  toast(message: string): void;
  firstPage(): number;
  lastPage(): number;
}

/** Stands for the active track until the tracks are ready. */
const NOT_READY_TRACK: Readonly<Track> = Object.freeze({ id: '', name: '-1', color: '#ffffff', pageNumber: -1, bookmarks: [] });

const isBookmarkValue = (v: unknown): v is number => Number.isInteger(v) && v !== 0;

/**
 * The reading tracks: one of them is active; the reading view shows and moves its page, and
 * bookmarks are set on it. Every change is saved with the track group and announced.
 */
export class TrackBook {
  readonly trackColors = TRACK_COLORS;
  /** Counts the changes of the tracks, for views that follow them through signals. */
  readonly changes = signal(0);
  /**
   * The active track's page. Views that show it, and effects that redraw for it, follow this
   * signal; it tells them only when the page itself changes (a new bookmark does not).
   */
  readonly currentPage: Signal<number> = computed(() => {
    this.changes();
    return this.activeTrack.pageNumber;
  });
  /** The active track's name and colour as the views draw them; a rename, recolour or another track changes it. */
  readonly activeTrackLook: Signal<Pick<Track, 'name' | 'color'>> = computed(
    () => {
      this.changes();
      const { name, color } = this.activeTrack;
      return { name, color };
    },
    { equal: (a, b) => a.name === b.name && a.color === b.color },
  );
  private ready = false;

  constructor(private readonly host: TrackHost) {}

  private get group(): TrackSettings {
    return this.host.settings.trackSettings;
  }

  /**
   * Makes the tracks ready. The default tracks are made only when there is no usable stored
   * list (the first start): a good list is kept whatever its ready flag says.
   */
  initTracks(): void {
    this.ready = true;
    if (this.group.tracks.length === 0) {
      this.group.tracks = this.getDefaultTracks();
      this.group.tracksActiveIndex = 0;
      this.group.tracksReady = true;
      this.save();
      this.host.events.publish(EventKeys.activeTrackChanged);
      return;
    }
    const repaired = repairTracks(this.group.tracks, this.group.tracksActiveIndex, this.host.firstPage(), this.host.lastPage());
    this.group.tracks = repaired.tracks;
    this.group.tracksActiveIndex = repaired.activeIndex;
    this.group.tracksReady = true;
    if (repaired.changed) debugLog('tracks: stored tracks repaired');
    this.changes.update((n) => n + 1);
  }

  /**
   * Another tab's tracks were taken up into the group (`previous` is the record this tab held):
   * they are held to the edition and views are told. When another track became the active one,
   * the reading view opens its page, as choosing a track does.
   */
  tracksTakenUp(previous: StateRecord): void {
    if (!this.ready) return;
    const before = Array.isArray(previous['tracks']) ? (previous['tracks'] as Track[]) : [];
    const activeBefore = before[Number(previous['tracksActiveIndex'])];
    const repaired = repairTracks(this.group.tracks, this.group.tracksActiveIndex, this.host.firstPage(), this.host.lastPage());
    this.group.tracks = repaired.tracks;
    this.group.tracksActiveIndex = repaired.activeIndex;
    const active = this.activeTrack;
    const sameTrack = active.id === activeBefore?.id;
    if (sameTrack && Number.isInteger(activeBefore.pageNumber) && active.pageNumber !== activeBefore.pageNumber) {
      // The same track turned in another tab: this tab stays on the page it shows (two tabs may
      // read two places), and its bookmarks and next turns act on that page. Its next write
      // stores this tab's page, as the tab last used.
      active.pageNumber = activeBefore.pageNumber;
    }
    this.changes.update((n) => n + 1);
    if (sameTrack) {
      this.host.events.publish(EventKeys.bookmarksChanged);
    } else {
      this.host.events.publish(EventKeys.activeTrackChanged);
      // As choosing a track does: the reading view opens the new active track's page.
      this.host.events.publish(EventKeys.safhaScrollTo, active.pageNumber);
    }
  }

  getDefaultTracks(): Track[] {
    return defaultTracks(this.host.firstPage());
  }

  get tracks(): Track[] {
    return this.ready ? this.group.tracks : [];
  }

  get activeTrackIndex(): number {
    return this.ready ? this.group.tracksActiveIndex : -1;
  }

  set activeTrackIndex(index: number) {
    if (!this.ready) return;
    if (!this.isTrackIndex(index)) {
      debugLog(`tracks: no track at index ${index}`);
      return;
    }
    this.group.tracksActiveIndex = index;
    this.save();
    this.host.events.publish(EventKeys.activeTrackChanged);
  }

  get activeTrack(): Track {
    if (!this.ready) return NOT_READY_TRACK;
    return this.group.tracks[this.group.tracksActiveIndex] ?? this.group.tracks[0] ?? NOT_READY_TRACK;
  }

  /** Moves the active track to the page (held within the edition); the same page changes nothing. */
  turnTo(page: number): void {
    if (!this.ready || this.tracks.length === 0) return;
    if (!Number.isInteger(page)) {
      debugLog(`tracks: not a page number: ${String(page)}`);
      return;
    }
    const target = clampPage(page, this.host.firstPage(), this.host.lastPage());
    const track = this.activeTrack;
    if (track.pageNumber === target) return;
    track.pageNumber = target;
    this.save();
    this.host.events.publish(EventKeys.currentPageNumberChanged, target);
  }

  /** Adds the track with a fresh id; false when the list already holds as many tracks as it may. */
  addTrack(track: Omit<Track, 'id'>): boolean {
    if (!this.ready || this.group.tracks.length >= TRACK_MAX_COUNT) return false;
    this.group.tracks.push({ ...track, id: newTrackId() });
    this.save();
    return true;
  }

  /** Adds the tracks, each with a fresh id, in one write; false when they would be more than the list may hold. */
  addTracks(tracks: readonly Omit<Track, 'id'>[]): boolean {
    if (!this.ready || this.group.tracks.length + tracks.length > TRACK_MAX_COUNT) return false;
    for (const track of tracks) this.group.tracks.push({ ...track, id: newTrackId() });
    if (tracks.length > 0) this.save();
    return true;
  }

  /** Copies the name and colour into the track at the index; a blank name keeps the track's name. */
  updateTrack(track: Pick<Track, 'name' | 'color'>, index: number): boolean {
    if (!this.ready || !this.isTrackIndex(index)) return false;
    const target = this.group.tracks[index];
    target.name = keptTrackName(track.name, target.name);
    target.color = track.color;
    this.save();
    if (index === this.group.tracksActiveIndex) this.host.events.publish(EventKeys.activeTrackChanged);
    return true;
  }

  /** Removes the track; the last one is never removed. The active index is left to the caller. */
  deleteTrack(index: number): boolean {
    if (!this.ready || this.group.tracks.length <= 1 || !this.isTrackIndex(index)) return false;
    this.group.tracks.splice(index, 1);
    this.save();
    return true;
  }

  isBookmarkedAlready(value: number): boolean {
    return this.ready && this.activeTrack.bookmarks.includes(value);
  }

  addBookmark(value: number): void {
    if (!this.ready || this.tracks.length === 0 || !isBookmarkValue(value) || this.isBookmarkedAlready(value)) return;
    const track = this.activeTrack;
    track.bookmarks.push(value);
    this.save();
    this.host.events.publish(EventKeys.bookmarksChanged);
    this.host.toast(`تم إضافة علامة إلى: ${track.name}، وتجدها في القائمة الرئيسية`);
  }

  removeBookmark(value: number): void {
    if (!this.isBookmarkedAlready(value)) return;
    const track = this.activeTrack;
    track.bookmarks.splice(track.bookmarks.indexOf(value), 1);
    this.save();
    this.host.events.publish(EventKeys.bookmarksChanged);
    this.host.toast(`تم إزالة علامة من: ${track.name}`);
  }

  togglePageBookmark(value: number): void {
    if (this.isBookmarkedAlready(value)) this.removeBookmark(value);
    else this.addBookmark(value);
  }

  private isTrackIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.group.tracks.length;
  }

  private save(): void {
    this.changes.update((n) => n + 1);
    void this.host.settings.save('track');
  }
}
