import { describe, expect, it } from 'vitest';
import { turnOfKey, WheelTurns, WHEEL_QUIET_MS } from './page-turns';

describe('keys that turn the page', () => {
  it.each([
    ['ArrowLeft', 1], ['ArrowDown', 1], ['PageDown', 1],
    ['ArrowRight', -1], ['ArrowUp', -1], ['PageUp', -1],
    ['Enter', 0], [' ', 0], ['a', 0],
  ] as const)('%s turns %i', (key, turn) => {
    expect(turnOfKey(key)).toBe(turn);
  });
});

describe('wheel turns', () => {
  const run = (events: [number, number, number?][]) => {
    const wheel = new WheelTurns();
    return events.map(([deltaY, timeStamp, deltaMode = 0]) => wheel.turnOf({ deltaY, timeStamp, deltaMode }));
  };

  it('a mouse notch turns one page at once, and quick notches add up', () => {
    expect(run([[120, 0], [120, 60], [120, 120]])).toEqual([1, 1, 1]);
    expect(run([[-100, 0]])).toEqual([-1]);
  });

  it('a touchpad\'s small deltas turn once per notch of travel', () => {
    expect(run([[30, 0], [30, 16], [30, 32], [30, 48], [30, 64]])).toEqual([0, 0, 0, 1, 0]);
  });

  it('a change of direction or a pause starts the travel anew', () => {
    expect(run([[80, 0], [-80, 10], [-30, 20]])).toEqual([0, 0, -1]);
    expect(run([[80, 0], [80, WHEEL_QUIET_MS + 1]])).toEqual([0, 0]);
  });

  it('wheel lines count as pixels of text lines', () => {
    expect(run([[3, 0, 1]])).toEqual([1]);
  });
});
