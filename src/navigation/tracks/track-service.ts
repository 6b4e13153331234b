import { inject, Injectable } from '@angular/core';
import { EventsService } from '../../core/events/events-service';
import { GlobalService } from '../../core/settings/global-service';
import { UtilService } from '../util-service';
import { IndexService } from '../../data/index-service';
import { TrackBook, type TrackHost } from './track-book';

function trackHost(): TrackHost {
  const util = inject(UtilService);
  const index = inject(IndexService);
  return {
    settings: inject(GlobalService),
    events: inject(EventsService),
    toast: (message) => void util.showToast(message),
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
