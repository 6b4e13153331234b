/** Keys that turn the page: forward is to the left and down in a right-to-left book. */
const FORWARD_KEYS = new Set(['ArrowLeft', 'ArrowDown', 'PageDown']);
const BACK_KEYS = new Set(['ArrowRight', 'ArrowUp', 'PageUp']);

/** One step forward (1), back (-1), or none (0) for a key. */
export function turnOfKey(key: string): 1 | -1 | 0 {
  if (FORWARD_KEYS.has(key)) return 1;
  if (BACK_KEYS.has(key)) return -1;
  return 0;
}

/** Wheel travel, in pixels, of one page turn: one notch of a mouse wheel. */
export const WHEEL_NOTCH_PX = 100;
/** A pause after which the wheel's travel starts again from nothing. */
export const WHEEL_QUIET_MS = 300;
const LINE_PX = 40;

export interface WheelInput {
  deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as in WheelEvent. */
  deltaMode: number;
  timeStamp: number;
}

/**
 * Turns wheel travel into page turns: one page per notch's worth of travel in one direction, so
 * a mouse notch turns at once and a touchpad's many small deltas do not race through the book.
 */
export class WheelTurns {
  private travel = 0;
  private lastAt = -Infinity;

  turnOf(event: WheelInput): number {
    const scale = event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? WHEEL_NOTCH_PX : 1;
    const delta = event.deltaY * scale;
    if (event.timeStamp - this.lastAt > WHEEL_QUIET_MS || Math.sign(delta) !== Math.sign(this.travel)) this.travel = 0;
    this.lastAt = event.timeStamp;
    this.travel += delta;
    const turns = Math.trunc(this.travel / WHEEL_NOTCH_PX) || 0;
    this.travel -= turns * WHEEL_NOTCH_PX;
    return turns;
  }
}
