import {
  type AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, type ElementRef, input, output, signal, viewChild,
} from '@angular/core';
import { register } from 'swiper/element/bundle';
import type { Swiper } from 'swiper/types';

register();

/** Moving on by the "next" button takes this long. */
export const SLIDE_TRANSITION_MS = 500;

/**
 * A full-screen slider of pictures laid out right to left, optionally closed by a card, with page dots, the current slide centred, no
 * interaction while a transition runs, and each picture loaded only once its slide is reached.
 */
@Component({
  selector: 'app-slide-show',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container
      #slider
      init="false"
      dir="rtl"
      pagination="true"
      centered-slides="true"
      prevent-interaction-on-transition="true"
      (swiperslidechangetransitionstart)="onSlideChangeStart()"
    >
      @for (picture of pictures(); track $index) {
        <swiper-slide>
          <div class="picture" [class.framed]="framed()">
            @if ($index <= reached()) {
              <img [src]="picture" [alt]="'صورة ' + ($index + 1)" />
            }
          </div>
        </swiper-slide>
      }
      @if (closingCard()) {
        <swiper-slide class="closing"><ng-content></ng-content></swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host { display: block; height: 100%; }
    swiper-container { height: 100%; --swiper-pagination-color: var(--ion-color-primary); }
    swiper-slide { display: flex; align-items: center; justify-content: center; overflow-y: auto; }
    .picture { box-sizing: border-box; width: calc(100% - 10px); height: calc(100% - 40px); display: flex; align-items: center; justify-content: center; }
    .picture.framed { margin: 5px; border: 2px dashed var(--ion-color-primary); }
    img { max-width: 100%; max-height: 100%; object-fit: contain; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideShow implements AfterViewInit {
  readonly pictures = input.required<readonly string[]>();
  readonly framed = input(false);
  /** A last slide holding the projected card. */
  readonly closingCard = input(false);
  /** Whether a next slide follows the one being moved to; emitted when a change begins. */
  readonly showNextChange = output<boolean>();

  private readonly slider = viewChild.required<ElementRef<HTMLElement & { swiper?: Swiper }>>('slider');
  /** The furthest slide reached; pictures up to it are loaded. */
  readonly reached = signal(0);

  /** Started once the slides are in the page, so that the slider reads the right-to-left layout. */
  ngAfterViewInit(): void {
    const element = this.slider().nativeElement as HTMLElement & { swiper?: Swiper; initialize(): void };
    element.initialize();
    if (element.swiper && !element.swiper.rtl) element.swiper.changeLanguageDirection('rtl');
  }

  next(): void {
    this.slider().nativeElement.swiper?.slideNext(SLIDE_TRANSITION_MS);
  }

  onSlideChangeStart(): void {
    const swiper = this.slider().nativeElement.swiper;
    if (!swiper) return;
    this.reached.update((r) => Math.max(r, swiper.activeIndex));
    this.showNextChange.emit(!swiper.isEnd);
  }
}
