import type { Swipe } from './swipe-tracker';

export const BRIGHTNESS_MAX_LEVEL = 10;
/** Pixels of finger travel per brightness step. */
export const BRIGHTNESS_STEP_PX = 50;

/**
 * The brightness step for a vertical swipe distance (positive downwards). The two directions are
 * not symmetric: upwards the first step comes at 2 px, downwards at 49 px.
 */
export function brightnessStep(distance: number): number {
  return 0 - Math.floor((distance + 1) / BRIGHTNESS_STEP_PX);
}

/**
 * The brightness levels (0 to 10) of the bar's edge swipes. They live only in memory; they start
 * full and take the screen's real level as soon as it is known (`startAt`).
 */
export class BrightnessSwipe {
  currentBrightness = BRIGHTNESS_MAX_LEVEL;
  newBrightness = BRIGHTNESS_MAX_LEVEL;
  prevDistance = 0;
  private swiped = false;

  /** The screen's level (0 to 1) read at start; ignored once a swipe has begun. */
  startAt(level: number): void {
    if (this.swiped) return;
    const steps = Math.round(Math.min(1, Math.max(0, level)) * BRIGHTNESS_MAX_LEVEL);
    this.currentBrightness = steps;
    this.newBrightness = steps;
  }

  /** The new level when this move changes it, else undefined. Only vertical swipes count. */
  move(swipe: Swipe): number | undefined {
    if (swipe.direction !== 'y') return undefined;
    this.swiped = true;
    const step = brightnessStep(swipe.distance);
    if (step === this.prevDistance) return undefined;
    this.prevDistance = step;
    this.newBrightness = Math.min(BRIGHTNESS_MAX_LEVEL, Math.max(0, this.currentBrightness + step));
    return this.newBrightness;
  }

  /** The swipe is over, in either direction: its level becomes the starting level of the next. */
  end(): void {
    this.currentBrightness = this.newBrightness;
    this.prevDistance = 0;
  }
}

/** The brightness toast's text: a heading above the level in percent. */
export function brightnessToastText(level: number): string {
  return `<h2>الإضاءة الحالية</h2>${10 * level}%`;
}
