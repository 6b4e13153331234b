/*
 * Positions are held as ratios of the page image and become pixels only when something is drawn,
 * so boxes and marks must be drawn again after the image changes size. A press goes from event to
 * point, to ratio, to the nearest aya found by SearchService, and then to the highlight and the
 * sheet. Nothing drawn is remembered in fields: the elements are found again by their class names.
 * The highlight is cleared across the whole document, the qaree marks only within one page box.
 */
import { inject, Injectable, signal } from '@angular/core';
import { EventKeys } from '../core/events/event-keys';
import { EventsService } from '../core/events/events-service';
import { OpenAyaPage, Qaree } from '../core/settings/enums';
import { GlobalService } from '../core/settings/global-service';
import { FarshService } from '../data/farsh-service';
import { IndexService } from '../data/index-service';
import type { AyaRecord, FarshRecord } from '../../common/records';
import { SearchService } from '../data/search-service';
import { eventPointInImage, imageFrameOf, pageBoxOf, pointToRatio, type RatioPoint } from './aya-coordinates';
import { highlightBoxes, ratioToPoint, type AyaGeometry, type BoxKind } from '../../common/page-geometry';

export const HIGHLIGHT_CLASS = 'aya-highlight';
export const FARSH_CLASS = 'farsh-mark';
/** The theme's primary colour at 35% opacity. */
const HIGHLIGHT_FILL = 'rgba(var(--ion-color-primary-rgb, 138, 97, 59), 0.35)';
const CORNER = '5px';
/**
 * A share of the image's height: on an image 900 pixels high, 5.4, floored to 5 pixels.
 */
const FARSH_HEIGHT_RATIO = 0.006;

/**
 * CSS order: top left, top right, bottom right, bottom left. Only the outer corners are rounded,
 * so the boxes of an aya over several lines read as one shape.
 */
const CORNERS: Record<BoxKind, string> = {
  single: `${CORNER}`,
  top: `${CORNER} ${CORNER} 0 0`,
  middle: '0',
  bottom: `0 0 ${CORNER} ${CORNER}`,
};

/**
 * Turns taps on page images into ayas, draws an aya's highlight as line boxes over its image and
 * the qaree-difference marks beneath it. At most one aya is highlighted on the whole screen.
 */
@Injectable({ providedIn: 'root' })
export class AyaDrawService {
  private readonly global = inject(GlobalService);
  private readonly events = inject(EventsService);
  private readonly profile = inject(IndexService);
  private readonly search = inject(SearchService);
  private readonly farsh = inject(FarshService);

  /** Where on screen the highlighted aya stands (top and bottom of its boxes), while one is. */
  readonly highlightBand = signal<{ top: number; bottom: number } | null>(null);

  /**
   * Built afresh at each read, so it follows the values the index service holds at that moment.
   */
  get geometry(): AyaGeometry {
    const p = this.profile;
    return {
      topMarginRatio: p.topMarginRatio,
      leftMarginRatio: p.leftMarginRatio,
      rightMarginRatio: p.rightMarginRatio,
      ayaBoxHeight: p.ayaBoxHeight,
      openingLastPage: p.openingLastPage,
      openingMarginRatio: p.openingMarginRatio,
    };
  }

  /** Selects the aya under a tap or press on a page image: highlights it and opens its sheet. */
  async onPress(event: Event, pageNumber: number, image?: HTMLElement): Promise<AyaRecord | undefined> {
    if (this.global.settings.openAyaPage === OpenAyaPage.Off) return undefined;
    // The browser clears currentTarget once the event has been dispatched, so it is read before
    // the first await. A caller acting later, as after a long-press delay, has to pass the image.
    const target = image ?? (event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined);
    if (!target) return undefined;
    const point = eventPointInImage(event, target);
    if (!point) return undefined;
    // On an image of 400 by 600 pixels, a press at (100, 300) gives xRatio 0.25 and yRatio 0.5
    // plus the edition's top margin.
    const ratio = pointToRatio(point.x, point.y, imageFrameOf(target), this.geometry);
    const aya = await this.search.getNearestAya(pageNumber, ratio.xRatio, ratio.yRatio);
    // The aya data cannot be read: its sheet opens to say so rather than a tap doing nothing.
    if (!aya && this.search.isUnreadable) this.events.publish(EventKeys.presentAyaModal, 0);
    if (!aya) return undefined;
    // The nearest aya may belong to another page. Its boxes would not fit this image, so the old
    // highlight is only cleared, while the sheet still opens.
    if (aya.pageNumber === pageNumber) this.highlightAya(aya, target);
    else this.resetAyaHighlight();
    this.events.publish(EventKeys.presentAyaModal, aya.ayaIndex);
    return aya;
  }

  /**
   * Clears first, so a call without an aya or an image simply removes the highlight.
   */
  highlightAya(aya: AyaRecord | undefined, image: HTMLElement | undefined): void {
    this.resetAyaHighlight();
    if (!aya || !image) return;
    const frame = imageFrameOf(image);
    for (const box of highlightBoxes(aya, frame, this.geometry)) {
      this.drawAyaLine(box.left, box.top, box.width, box.height, image, box.kind);
    }
    // Measured from the boxes on screen, so it must follow the loop that adds them.
    this.highlightBand.set(this.drawnBand());
  }

  resetAyaHighlight(): void {
    for (const el of Array.from(document.querySelectorAll(`.${HIGHLIGHT_CLASS}`))) el.remove();
    if (this.highlightBand()) this.highlightBand.set(null);
  }

  /**
   * In viewport coordinates at the time of drawing. Two boxes from 100 to 140 and 140 to 180 give
   * top 100 and bottom 180. Without boxes it gives null, since Math.min of nothing is Infinity.
   */
  private drawnBand(): { top: number; bottom: number } | null {
    const rects = Array.from(document.querySelectorAll(`.${HIGHLIGHT_CLASS}`), (el) => el.getBoundingClientRect());
    if (rects.length === 0) return null;
    return { top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)) };
  }

  drawAyaLine(left: number, top: number, width: number, height: number, image: HTMLElement, kind: BoxKind): void {
    if (height <= 0 || width <= 0) return;
    // The edition's vertical correction: a ratio of 0.01 on an image 800 pixels high moves the box
    // down 8 pixels, and a negative ratio moves it up.
    const fixTop = this.profile.ayaFixTopRatio * imageFrameOf(image).height;
    const box = document.createElement('div');
    box.className = `${HIGHLIGHT_CLASS} ${kind}`;
    Object.assign(box.style, {
      position: 'absolute',
      left: `${left}px`,
      top: `${top + fixTop}px`,
      width: `${width}px`,
      height: `${height}px`,
      background: HIGHLIGHT_FILL,
      borderRadius: CORNERS[kind],
      zIndex: '3',
      pointerEvents: 'auto',
    } satisfies Partial<CSSStyleDeclaration>);
    // A tap on the highlight only removes it; stopped here, it does not reach handlers on the page
    // box or above.
    box.addEventListener('click', (e) => {
      e.stopPropagation();
      this.resetAyaHighlight();
    });
    // A press on a highlight must not start the image's long press underneath.
    box.addEventListener('pointerdown', (e) => e.stopPropagation());
    // An image cannot hold children, so the box goes into the page box, from which the frame's
    // origin is measured.
    pageBoxOf(image).appendChild(box);
  }

  /**
   * Takes x and y from the corner of the image's content, not of the page box or the screen.
   */
  fromAbsoluteToRatioPoint(x: number, y: number, image: HTMLElement): RatioPoint {
    return pointToRatio(x, y, imageFrameOf(image), this.geometry);
  }

  fromRatioToAbsolutePoint(xRatio: number, yRatio: number, image: HTMLElement, withTopMargin = true): { x: number; y: number } {
    return ratioToPoint(xRatio, yRatio, imageFrameOf(image), this.geometry, withTopMargin);
  }

  async drawFarsh(pageNumber: number, image: HTMLElement | undefined): Promise<void> {
    if (!this.profile.hasFarsh || !image) return;
    // Comes before the test for None, so that choosing no qaree removes the marks already drawn.
    this.resetFarsh(image);
    const qaree = this.global.safhaSettings.safhaFarshQaree;
    if (qaree === Qaree.None) return;
    const marks = (await this.farsh.getAllFarshInPage(pageNumber, qaree)) ?? [];
    marks.forEach((mark, i) => this.drawFarshLine(mark, image, i));
  }

  drawFarshLine(mark: FarshRecord, image: HTMLElement, position: number): void {
    const frame = imageFrameOf(image);
    // Marks are placed without the top margin (the last argument), unlike the default of
    // fromRatioToAbsolutePoint.
    const at = ratioToPoint(mark.x, mark.y, frame, this.geometry, false);
    const bar = document.createElement('div');
    bar.className = FARSH_CLASS;
    // The mark's index in the page's list, kept on the element as data-position.
    bar.dataset['position'] = String(position);
    Object.assign(bar.style, {
      position: 'absolute',
      left: `${Math.floor(at.x)}px`,
      top: `${Math.floor(at.y)}px`,
      width: `${Math.floor(mark.width * frame.width)}px`,
      height: `${Math.floor(FARSH_HEIGHT_RATIO * frame.height)}px`,
      background: mark.color,
      border: `2px solid ${mark.color}`,
      borderRadius: CORNER,
      opacity: '0.7',
      zIndex: '0',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    pageBoxOf(image).appendChild(bar);
  }

  /**
   * Limited to this image's page box, so the marks of other pages on screen stay.
   */
  resetFarsh(image: HTMLElement): void {
    for (const el of Array.from(pageBoxOf(image).querySelectorAll(`.${FARSH_CLASS}`))) el.remove();
  }
}
