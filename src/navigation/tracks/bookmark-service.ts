import { inject, Injectable, signal } from '@angular/core';
import { AlertController } from '../../core/ui/ionic/controllers';
import { Navigation } from '../navigation';
import { IndexService } from '../../data/index-service';
import type { AyaRecord } from '../../../common/records';
import { SearchService } from '../../data/search-service';
import { type BookmarkEntry, bookmarkValueOf, buildBookmarkEntries } from './bookmark-entries';
import { TrackService } from './track-service';

/** The active track's bookmarks as the labelled list of the side menu. */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  private readonly tracks = inject(TrackService);
  private readonly index = inject(IndexService);
  private readonly search = inject(SearchService);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly entries = signal<BookmarkEntry[]>([]);
  private refreshCount = 0;

  /** The list as a signal, for views. */
  readonly bookmarkList = this.entries.asReadonly();

  get bookmarks(): BookmarkEntry[] {
    return this.entries();
  }

  /** Rebuilds the list from the active track and sets `--active-track-color`. */
  refreshBookmarks(): Promise<void> {
    const refresh = ++this.refreshCount;
    const track = this.tracks.activeTrack;
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--active-track-color', track.color);
    }
    return buildBookmarkEntries(
      [...track.bookmarks],
      {
        sorasNameOf: (page) => this.index.pages[this.index.toPageIndex(page)]?.sorasName ?? '',
        getAya: (ayaIndex) => this.search.getAya(ayaIndex),
        getSoraBy: (soraNumber) => this.index.getSoraBy(soraNumber),
      },
      (entries) => this.entries.set(entries),
      () => refresh === this.refreshCount,
    );
  }

  /** Moves the reading view to the bookmark's page, or to its aya. */
  openBookmark(target: number | AyaRecord): void {
    this.navigation.scrollToPage(target);
  }

  /** Asks, then removes the bookmark from the active track. */
  async removeBookmark(target: number | AyaRecord): Promise<void> {
    const value = bookmarkValueOf(target);
    const alert = await this.alerts.create({
      header: this.index.appShortName,
      message: 'هل تود إزالة العلامة؟',
      buttons: [
        { text: 'عودة', role: 'cancel' },
        { text: 'إزالة العلامة', handler: () => this.tracks.removeBookmark(value) },
      ],
    });
    await alert.present();
  }
}
