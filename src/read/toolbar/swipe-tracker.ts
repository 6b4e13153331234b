/** A swipe along one axis: the distance in pixels from where the touch started (y positive downwards). */
export interface Swipe {
  direction: 'x' | 'y';
  distance: number;
}

/** What a finished touch was. */
export type TouchOutcome = { kind: 'swipe'; swipe: Swipe } | { kind: 'tap' };

/** The touch move that fixes the swipe's direction. */
export const DIRECTION_MOVE = 4;

/**
 * Follows one touch at a time. The fourth move fixes the direction from the displacement at that
 * moment (vertical only when the vertical displacement is strictly the larger); every later move
 * reports the displacement along that axis. A touch that ends before its direction is fixed is a
 * tap. A new touch start abandons the touch in progress.
 */
export class SwipeTracker {
  private start?: { x: number; y: number };
  private moves = 0;
  private direction?: 'x' | 'y';

  touchStart(x: number, y: number): void {
    this.start = { x, y };
    this.moves = 0;
    this.direction = undefined;
  }

  /** The swipe so far, once its direction is fixed and from the move after that. */
  touchMove(x: number, y: number): Swipe | undefined {
    if (!this.start) return undefined;
    this.moves++;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.moves === DIRECTION_MOVE) {
      this.direction = Math.abs(dx) < Math.abs(dy) ? 'y' : 'x';
      return undefined;
    }
    if (!this.direction) return undefined;
    return { direction: this.direction, distance: this.direction === 'y' ? dy : dx };
  }

  /** Ends the touch at the point where the finger lifted; nothing when no touch was followed. */
  touchEnd(x: number, y: number): TouchOutcome | undefined {
    const start = this.start;
    const direction = this.direction;
    this.start = undefined;
    this.direction = undefined;
    this.moves = 0;
    if (!start) return undefined;
    if (!direction) return { kind: 'tap' };
    return { kind: 'swipe', swipe: { direction, distance: direction === 'y' ? y - start.y : x - start.x } };
  }

  /** The touch was taken away (cancelled): neither swipe nor tap. */
  cancel(): void {
    this.start = undefined;
    this.direction = undefined;
    this.moves = 0;
  }
}
