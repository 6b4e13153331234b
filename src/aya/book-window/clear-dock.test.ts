import { describe, expect, it } from 'vitest';
import { clearDock, type Band, type Dock } from './clear-dock';

// The window's place at phone size: docked at the bottom over y 540-843, at the top over 60-363.
const phone: Record<Dock, Band> = { down: { top: 540, bottom: 843 }, up: { top: 60, bottom: 363 } };

describe('where the book window stands clear of a highlighted aya', () => {
  it.each([
    ['an aya above the window keeps it at the bottom', { top: 200, bottom: 260 }, 'down', 'down'],
    ['an aya under the window sends it to the top', { top: 626, bottom: 696 }, 'down', 'up'],
    ['an aya under the window at the top sends it back down', { top: 100, bottom: 160 }, 'up', 'down'],
    ['an aya just touching the window edge is clear', { top: 843, bottom: 900 }, 'down', 'down'],
    ['an aya as tall as the page puts it aside', { top: 100, bottom: 800 }, 'down', 'aside'],
  ] as const)('%s', (_, highlight, current, expected) => {
    expect(clearDock(highlight, current, phone)).toBe(expected);
  });

  it('a window that is not drawn (no height) stays where it is', () => {
    const flat = { down: { top: 0, bottom: 0 }, up: { top: 0, bottom: 0 } };
    expect(clearDock({ top: 0, bottom: 900 }, 'down', flat)).toBe('down');
  });
});
