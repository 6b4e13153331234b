import { describe, expect, it } from 'vitest';
import { dimmingOpacity } from '../../core/platform/brightness';
import { LandscapeType } from '../../core/settings/enums';
import { BrightnessSwipe, brightnessStep, brightnessToastText } from './brightness-swipe';
import { firstLandscapeType, landscapeLayout } from './landscape-types';
import { SwipeTracker } from './swipe-tracker';

/** Starts a touch at (x0, y0) and moves it through the points, returning what each move reported. */
function follow(tracker: SwipeTracker, start: [number, number], moves: [number, number][]) {
  tracker.touchStart(...start);
  return moves.map(([x, y]) => tracker.touchMove(x, y));
}

describe('swipe detector', () => {
  it('fixes the direction at the fourth move and reports the distance along it from then on', () => {
    const t = new SwipeTracker();
    // The first moves go sideways; at the fourth the finger is further down than across.
    const seen = follow(t, [100, 500], [[110, 501], [112, 505], [113, 510], [114, 520], [140, 470]]);
    expect(seen.slice(0, 4)).toEqual([undefined, undefined, undefined, undefined]);
    expect(seen[4]).toEqual({ direction: 'y', distance: -30 });
    expect(t.touchEnd(150, 400)).toEqual({ kind: 'swipe', swipe: { direction: 'y', distance: -100 } });
  });

  it.each([
    ['equal sizes count as horizontal', [10, 10], 'x'],
    ['a larger vertical size is vertical', [10, -11], 'y'],
    ['a larger horizontal size is horizontal', [-30, 12], 'x'],
  ] as const)('%s', (_, [dx, dy], direction) => {
    const t = new SwipeTracker();
    follow(t, [0, 0], [[1, 1], [2, 2], [3, 3], [dx, dy]]);
    expect(t.touchMove(dx, dy)?.direction).toBe(direction);
  });

  it('a touch that lifts before its fourth move is a tap; a new start abandons a swipe', () => {
    const t = new SwipeTracker();
    follow(t, [0, 0], [[0, 40], [0, 80], [0, 120]]);
    expect(t.touchEnd(0, 160)).toEqual({ kind: 'tap' });

    follow(t, [0, 0], [[0, 5], [0, 10], [0, 15], [0, 20]]);
    t.touchStart(50, 50);
    expect(t.touchMove(50, 60)).toBeUndefined();
    expect(t.touchEnd(50, 70)).toEqual({ kind: 'tap' });
    t.cancel();
    expect(t.touchEnd(0, 0)).toBeUndefined();
  });
});

describe('brightness swipe', () => {
  it.each([
    [0, 0], [-1, 0], [-2, 1], [-51, 1], [-52, 2], [-102, 3], [1, 0], [48, 0], [49, -1], [98, -1], [99, -2],
  ])('a vertical distance of %i px is step %i', (distance, step) => {
    expect(brightnessStep(distance)).toBe(step);
  });

  it('starts full, then from the screen\'s real level once it is read, unless a swipe came first', () => {
    const levels = new BrightnessSwipe();
    expect(levels.currentBrightness).toBe(10);
    // A first small swipe upwards at full brightness stays at full: it never darkens.
    expect(levels.move({ direction: 'y', distance: -3 })).toBe(10);
    levels.end();
    levels.startAt(0.4);
    expect(levels.currentBrightness).toBe(10);
    const read = new BrightnessSwipe();
    read.startAt(0.44);
    expect(read.move({ direction: 'y', distance: -3 })).toBe(5);
    const odd = new BrightnessSwipe();
    odd.startAt(7);
    expect(odd.currentBrightness).toBe(10);
  });

  it('changes the level only when the step changes, within 0 and 10, and keeps it for the next swipe', () => {
    const levels = new BrightnessSwipe();
    levels.startAt(0);
    expect(levels.move({ direction: 'y', distance: -3 })).toBe(1);
    expect(levels.move({ direction: 'y', distance: -10 })).toBeUndefined();
    levels.end();
    // A second short upward swipe raises it again.
    expect(levels.move({ direction: 'y', distance: -10 })).toBe(2);
    levels.end();
    expect(levels.move({ direction: 'y', distance: 5000 })).toBe(0);
    levels.end();
    expect(levels.move({ direction: 'y', distance: -5000 })).toBe(10);
    levels.end();
    expect(levels.currentBrightness).toBe(10);
  });

  it('ignores a horizontal swipe and keeps the level from before it', () => {
    const levels = new BrightnessSwipe();
    levels.startAt(0);
    levels.move({ direction: 'y', distance: -60 });
    levels.end();
    expect(levels.move({ direction: 'x', distance: -300 })).toBeUndefined();
    levels.end();
    expect(levels.currentBrightness).toBe(2);
    expect(levels.prevDistance).toBe(0);
  });

  it('shows the level in percent under its heading', () => {
    expect(brightnessToastText(0)).toMatch(/الإضاءة الحالية.*0%$/);
    expect(brightnessToastText(10)).toMatch(/100%$/);
  });

  it('dims the browser with an overlay that leaves the page readable at 0%', () => {
    expect(dimmingOpacity(1)).toBe(0);
    expect(dimmingOpacity(0.5)).toBe(0.35);
    expect(dimmingOpacity(0)).toBe(0.7);
    expect(dimmingOpacity(-3)).toBe(0.7);
    expect(dimmingOpacity(Number.NaN)).toBe(0);
  });
});

describe('landscape types', () => {
  it.each([
    [LandscapeType.SinglePage, '1', undefined],
    [LandscapeType.DoublePageA, '2', { width: 0.7 }],
    [LandscapeType.DoublePageB, '2', { width: 3 }],
    [LandscapeType.DoublePageC, '2', { width: 3, height: 'calc(48vw*1.65)' }],
    ['Unknown', '1', undefined],
  ])('%s: %s page(s) at once, geometry %o', (type, count, geometry) => {
    expect(landscapeLayout(type)).toEqual({ safhaCount: count, ...(geometry ? { geometry } : {}) });
  });
});

describe('the sideways layout before the reader chooses one', () => {
  it.each([
    [1366, 768, 'DoublePageA'],
    [800, 1280, 'DoublePageA'],
    [915, 412, 'SinglePage'],
    [740, 360, 'SinglePage'],
  ])('%i x %i starts with %s', (width, height, type) => {
    expect(firstLandscapeType(width, height)).toBe(type);
  });
});
