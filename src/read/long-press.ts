import { Directive, ElementRef, inject, input, NgZone, type OnDestroy, type OnInit, output } from '@angular/core';
import { LONG_PRESS_DELAY } from '../core/timings';

/** A press that moves farther than this, horizontally or vertically, is no long press. */
export const LONG_PRESS_TOLERANCE_PX = 10;

/**
 * Reports a press held for `delay` ms without moving, with the pointer-down event that began it.
 * The click that the release of a long press produces is swallowed, so a long press is never
 * also a tap.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPress implements OnInit, OnDestroy {
  readonly delay = input(LONG_PRESS_DELAY);
  readonly longPressed = output<PointerEvent>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private timer?: ReturnType<typeof setTimeout>;
  private start?: PointerEvent;
  private swallowNextClick = false;

  private readonly onDown = (e: PointerEvent) => {
    this.cancel();
    this.swallowNextClick = false;
    this.start = e;
    this.element.addEventListener('pointermove', this.onMove);
    this.timer = setTimeout(() => this.fire(), this.delay());
  };

  private readonly onMove = (e: PointerEvent) => {
    if (!this.start) return;
    const dx = Math.abs(e.clientX - this.start.clientX);
    const dy = Math.abs(e.clientY - this.start.clientY);
    if (dx > LONG_PRESS_TOLERANCE_PX || dy > LONG_PRESS_TOLERANCE_PX) this.cancel();
  };

  private readonly onEnd = () => this.cancel();

  private readonly onLeave = () => {
    if (isTouchCapable()) this.cancel();
  };

  private readonly onClick = (e: MouseEvent) => {
    if (!this.swallowNextClick) return;
    this.swallowNextClick = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      this.element.addEventListener('pointerdown', this.onDown);
      this.element.addEventListener('pointerup', this.onEnd);
      this.element.addEventListener('pointercancel', this.onEnd);
      this.element.addEventListener('pointerleave', this.onLeave);
      this.element.addEventListener('click', this.onClick, true);
    });
  }

  ngOnDestroy(): void {
    this.cancel();
    this.element.removeEventListener('pointerdown', this.onDown);
    this.element.removeEventListener('pointerup', this.onEnd);
    this.element.removeEventListener('pointercancel', this.onEnd);
    this.element.removeEventListener('pointerleave', this.onLeave);
    this.element.removeEventListener('click', this.onClick, true);
  }

  private fire(): void {
    const start = this.start;
    this.cancel();
    if (!start) return;
    this.swallowNextClick = true;
    this.zone.run(() => this.longPressed.emit(start));
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
    this.element.removeEventListener('pointermove', this.onMove);
  }
}

function isTouchCapable(): boolean {
  return typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
}
