import { WHEEL_GESTURE_GAP } from '../../core/timings';

/** Keys that turn the page: forward is to the left and down in a right-to-left book. */
const FORWARD_KEYS = new Set(['ArrowLeft', 'ArrowDown', 'PageDown']);
const BACK_KEYS = new Set(['ArrowRight', 'ArrowUp', 'PageUp']);

/** What a key asks of the reading screen: some steps from the page shown, or one end of the book. */
export type KeyTurn = { steps: 1 | -1 } | { end: 'first' | 'last' };

export interface KeyInput {
  key: string;
  shiftKey: boolean;
}

/**
 * The turn a key asks for, as in a book reader: the arrows and Page Up/Down a step, Space a step
 * forward (Shift+Space back), Home the first page and End the last; any other key none.
 */
export function turnOfKey(event: KeyInput): KeyTurn | undefined {
  if (FORWARD_KEYS.has(event.key)) return { steps: 1 };
  if (BACK_KEYS.has(event.key)) return { steps: -1 };
  if (event.key === ' ') return { steps: event.shiftKey ? -1 : 1 };
  if (event.key === 'Home') return { end: 'first' };
  if (event.key === 'End') return { end: 'last' };
  return undefined;
}

export interface WheelInput {
  deltaY: number;
  timeStamp: number;
}

/**
 * Turns wheel gestures into page turns: one step per gesture, whatever its size. The first event
 * of a gesture turns at once; the events that follow it closer together than the gesture gap (a
 * touchpad's stream of small deltas, its momentum, a fast spin of a wheel) belong to the same
 * gesture and turn nothing; after a pause the next event begins a new gesture. So a touchpad
 * swipe, one large event and one small mouse notch each turn exactly one page.
 */
export class WheelTurns {
  private lastAt = -Infinity;
  /** The current gesture has turned its page (an event without vertical travel turns none). */
  private turned = false;

  turnOf(event: WheelInput): 1 | -1 | 0 {
    if (event.timeStamp - this.lastAt >= WHEEL_GESTURE_GAP) this.turned = false;
    this.lastAt = event.timeStamp;
    if (this.turned || event.deltaY === 0) return 0;
    this.turned = true;
    return event.deltaY > 0 ? 1 : -1;
  }
}
