/** What deleting the track at `position` does to the active index, around the removal itself. */
export interface TrackDeletionPlan {
  /** Index to make active before the removal (the active track itself is being removed). */
  activeBefore?: number;
  /** Index to make active after the removal (a track before the active one was removed). */
  activeAfter?: number;
}

export function trackDeletionPlan(position: number, activeIndex: number): TrackDeletionPlan {
  if (position === activeIndex) return { activeBefore: 0 };
  if (position < activeIndex) return { activeAfter: activeIndex - 1 };
  return {};
}

/** The tracks' service as far as a deletion needs it. */
export interface TrackDeleter {
  activeTrackIndex: number;
  deleteTrack(index: number): boolean;
}

/**
 * Deletes a track so that the same track stays active, or the first one when the active track
 * goes. Nothing changes when the service refuses (the only track left).
 */
export function deleteTrackKeepingActive(tracks: TrackDeleter, position: number): boolean {
  const plan = trackDeletionPlan(position, tracks.activeTrackIndex);
  if (plan.activeBefore !== undefined) tracks.activeTrackIndex = plan.activeBefore;
  const deleted = tracks.deleteTrack(position);
  if (deleted && plan.activeAfter !== undefined) tracks.activeTrackIndex = plan.activeAfter;
  return deleted;
}
