/** A vertical stretch of the screen, in CSS pixels from the top of the viewport. */
export interface Band {
  top: number;
  bottom: number;
}

export type Dock = 'down' | 'up';

/** Where the window stands clear of a highlighted aya: a dock, or stepping aside when none is. */
export type ClearDock = Dock | 'aside';

function crosses(a: Band, b: Band): boolean {
  return a.top < b.bottom && b.top < a.bottom;
}

/**
 * Chooses where the book window stands while an aya is highlighted: where it is when that is clear
 * of the aya, else the other edge when that is clear, else aside (not drawn) while the aya stays
 * highlighted. A window of no height (not drawn in this orientation) is always clear.
 */
export function clearDock(highlight: Band, current: Dock, windowAt: Record<Dock, Band>): ClearDock {
  const clear = (dock: Dock) => windowAt[dock].bottom <= windowAt[dock].top || !crosses(highlight, windowAt[dock]);
  if (clear(current)) return current;
  const other: Dock = current === 'down' ? 'up' : 'down';
  return clear(other) ? other : 'aside';
}
