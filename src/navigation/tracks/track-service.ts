/*
 * Builds the app's one TrackBook on injected services and hands it the earlier record when the
 * "track" settings group is taken up.
 */
import { inject, Injectable } from '@angular/core';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { Toasts } from '../../core/ui/toasts';
import { IndexService } from '../../data/index-service';
import { TrackBook, type TrackHost } from './track-book';

/**
 * Calls inject(), so it must run in an injection context, such as the service's constructor.
 */
function trackHost(): TrackHost {
  const toasts = inject(Toasts);
  const index = inject(IndexService);
  return {
    settings: inject(GlobalService),
    events: inject(EventsService),
    toast: (message) => void toasts.show(message),
    // Functions rather than values, so the page range is looked up at each use.
    firstPage: () => index.firstPage,
    lastPage: () => index.lastPage,
  };
}

/** The reading tracks of the app, kept in the track settings group (see `TrackBook`). */
@Injectable({ providedIn: 'root' })
export class TrackService extends TrackBook {
  constructor() {
    super(trackHost());
    inject(GlobalService).onTakenUp((name, previous) => {
      if (name === 'track') this.tracksTakenUp(previous);
    });
  }
}
