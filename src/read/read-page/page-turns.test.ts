import { describe, expect, it } from 'vitest';
import { WHEEL_GESTURE_GAP } from '../../core/timings';
import { turnOfKey, WheelTurns } from './page-turns';

describe('keys that turn the page', () => {
  it.each([
    ['ArrowLeft', false, { steps: 1 }], ['ArrowDown', false, { steps: 1 }], ['PageDown', false, { steps: 1 }],
    ['ArrowRight', false, { steps: -1 }], ['ArrowUp', false, { steps: -1 }], ['PageUp', false, { steps: -1 }],
    [' ', false, { steps: 1 }], [' ', true, { steps: -1 }],
    ['Home', false, { end: 'first' }], ['End', false, { end: 'last' }],
    ['Enter', false, undefined], ['a', false, undefined], ['Shift', true, undefined],
  ] as const)('%j (shift %s) asks for %j', (key, shiftKey, turn) => {
    expect(turnOfKey({ key, shiftKey })).toEqual(turn);
  });
});

describe('wheel gestures', () => {
  /** Events as [deltaY, time]; the turns they give. */
  const run = (events: [number, number][]) => {
    const wheel = new WheelTurns();
    return events.map(([deltaY, timeStamp]) => wheel.turnOf({ deltaY, timeStamp }));
  };
  const series = (count: number, deltaY: number, every: number, from = 0): [number, number][] =>
    Array.from({ length: count }, (_, i) => [deltaY, from + i * every]);
  const sum = (turns: number[]) => turns.reduce((a, b) => a + b, 0);

  it('a touchpad swipe, one large event and one small notch each turn once, on their first event', () => {
    const touchpad = run(series(40, 8, 16));
    expect(touchpad[0]).toBe(1);
    expect(sum(touchpad)).toBe(1);
    expect(run([[600, 0]])).toEqual([1]);
    expect(run([[60, 0]])).toEqual([1]);
    expect(run([[-3, 0]])).toEqual([-1]);
  });

  it('a pause of the gesture gap starts the next gesture, which turns again', () => {
    const turns = run([...series(10, 8, 16), ...series(10, -8, 16, 144 + WHEEL_GESTURE_GAP)]);
    expect(turns.filter((t) => t !== 0)).toEqual([1, -1]);
    expect(run([[100, 0], [100, WHEEL_GESTURE_GAP - 1], [100, 2 * WHEEL_GESTURE_GAP - 2]])).toEqual([1, 0, 0]);
  });

  it('a gesture turns on its first event with vertical travel', () => {
    expect(run([[0, 0], [0, 16], [20, 32], [20, 48]])).toEqual([0, 0, 1, 0]);
  });
});
