import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { bookmark, bookmarkOutline } from 'ionicons/icons';

/** The outline of an icon from the icon set's data address (`<path d='…'>`); empty when it has none. */
export function iconPath(icon: string): string {
  return /\sd='([^']+)'/.exec(icon)?.[1] ?? '';
}

export const BOOKMARK_PATHS = { filled: iconPath(bookmark), outline: iconPath(bookmarkOutline) };

/**
 * The page's bookmark sign, drawn as the icon set draws it (its own paths, 1em square, in the
 * current colour) without the icon element: a page view makes two, and three page views come at
 * start.
 */
@Component({
  selector: 'app-bookmark-icon',
  template: `<svg viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="filled() ? paths.filled : paths.outline" [class.outline]="!filled()" /></svg>`,
  styles: `
    :host { display: inline-block; width: 1em; height: 1em; }
    svg { display: block; width: 100%; height: 100%; fill: currentColor; stroke: currentColor; }
    .outline { fill: none; stroke-width: 32px; stroke-linecap: round; stroke-linejoin: round; }
  `,
  host: { '[attr.data-icon]': "filled() ? 'bookmark' : 'bookmark-outline'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarkIcon {
  readonly filled = input(false);
  readonly paths = BOOKMARK_PATHS;
}
