import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IndexService } from '../../data/index-service';
import { isReadingAddress, pageAddress, pageInAddress } from './page-in-address';

/**
 * Keeps the browser's address on the page being read, so that a reload reopens that page. The
 * address is replaced, never pushed, so Back leaves the screen as before. It is not a router
 * navigation: the router would build a new reading screen for every page.
 *
 * When another screen comes over the reading screen, its history entry gets back the address
 * the router knows it by, so that going back finds this screen instead of building a new one at
 * an old page; on coming back the address follows the page again.
 */
export class PageAddress {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly profile = inject(IndexService);
  private shown = false;
  /** The address has followed a page change of this screen: it goes on following, from the root too. */
  private following = false;
  private readonly leaving = this.router.events
    .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
    .subscribe((e) => {
      if (this.shown && e.navigationTrigger !== 'popstate') this.replace(this.router.url);
    });

  /**
   * The screen is shown at the page: an address of this screen that names another page, or no
   * page at all (`/read/0`, `/read/abc`), gives way to the page's own.
   */
  entered(page: number): void {
    this.shown = true;
    const path = this.location.path();
    if ((isReadingAddress(path) || this.following) && this.named(path) !== page) this.replace(pageAddress(page));
  }

  left(): void {
    this.shown = false;
  }

  /** The page being read changed. */
  pageChanged(page: number): void {
    if (!this.shown) return;
    this.following = true;
    if (this.named(this.location.path()) !== page) this.replace(pageAddress(page));
  }

  release(): void {
    this.leaving.unsubscribe();
  }

  private named(path: string): number | undefined {
    return pageInAddress(path, this.profile.firstPage, this.profile.lastPage);
  }

  private replace(path: string): void {
    if (this.location.path() !== path) this.location.replaceState(path, '', this.location.getState());
  }
}
