import { describe, expect, it } from 'vitest';
import { BOOKMARK_PATHS, iconPath } from './bookmark-icon';

describe('the bookmark sign', () => {
  it('takes both outlines from the icon set', () => {
    for (const d of Object.values(BOOKMARK_PATHS)) expect(d).toMatch(/^M[\d\s.,a-zA-Z-]+$/);
    expect(BOOKMARK_PATHS.filled).not.toBe(BOOKMARK_PATHS.outline);
  });

  it('gives an empty outline for an icon without a path', () => {
    expect(iconPath("data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><circle r='3'/></svg>")).toBe('');
  });
});
