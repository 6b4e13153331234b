import { Directive, ElementRef, inject, NgZone, type OnDestroy, type OnInit, output } from '@angular/core';
import { type Swipe, SwipeTracker } from './swipe-tracker';

/**
 * Reports the swipes made on its element (`swipeMove` while the finger moves, `swipeEnd` when it
 * lifts) and the taps (`swipeTap`: a touch that ended before it became a swipe, or a mouse click).
 */
@Directive({ selector: '[appSwipeDetector]' })
export class SwipeDetector implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly tracker = new SwipeTracker();

  readonly swipeMove = output<Swipe>();
  readonly swipeEnd = output<Swipe>();
  readonly swipeTap = output<void>();

  private readonly onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    // Taken here: the browser then reports even the first few pixels of a move.
    if (e.cancelable) e.preventDefault();
    this.tracker.touchStart(t.clientX, t.clientY);
  };

  private readonly onMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    const swipe = this.tracker.touchMove(t.clientX, t.clientY);
    if (swipe) this.zone.run(() => this.swipeMove.emit(swipe));
  };

  private readonly onEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!t) return;
    const outcome = this.tracker.touchEnd(t.clientX, t.clientY);
    if (!outcome) return;
    // The touch is handled here; the click the browser would make of it is not wanted.
    if (e.cancelable) e.preventDefault();
    this.zone.run(() => {
      if (outcome.kind === 'tap') this.swipeTap.emit();
      else this.swipeEnd.emit(outcome.swipe);
    });
  };

  private readonly onCancel = () => this.tracker.cancel();

  private readonly onClick = () => this.zone.run(() => this.swipeTap.emit());

  ngOnInit(): void {
    const el = this.el.nativeElement;
    this.zone.runOutsideAngular(() => {
      el.addEventListener('touchstart', this.onStart, { passive: false });
      el.addEventListener('touchmove', this.onMove, { passive: true });
      el.addEventListener('touchend', this.onEnd);
      el.addEventListener('touchcancel', this.onCancel, { passive: true });
      el.addEventListener('click', this.onClick);
    });
  }

  ngOnDestroy(): void {
    const el = this.el.nativeElement;
    el.removeEventListener('touchstart', this.onStart);
    el.removeEventListener('touchmove', this.onMove);
    el.removeEventListener('touchend', this.onEnd);
    el.removeEventListener('touchcancel', this.onCancel);
    el.removeEventListener('click', this.onClick);
    this.tracker.cancel();
  }
}
