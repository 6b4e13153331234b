import { LandscapeType, PageView, PortraitType } from '../../core/settings/enums';

/** Which scroller shows the pages; a change of kind replaces the scroller. */
export type ScrollerKind = 'list-portrait' | 'list-landscape' | 'slides-portrait' | 'slides-landscape';

/** Chooses the scroller from the layout settings and the page view. */
export function scrollerKindFor(pageView: PageView, portraitType: PortraitType, landscapeType: LandscapeType): ScrollerKind {
  if (pageView === PageView.Portrait) return portraitType === PortraitType.Vertical ? 'list-portrait' : 'slides-portrait';
  return landscapeType === LandscapeType.SinglePage ? 'list-landscape' : 'slides-landscape';
}
