import type { AyaRecord } from '../../../common/records';

/** Every named event of the reader. */
export enum EventKeys {
  darkModeChanged = 'darkModeChanged',
  rootFontSizeChanged = 'rootFontSizeChanged',
  statusbarChanged = 'statusbarChanged',
  pageOrientationChanged = 'pageOrientationChanged',
  openAyaPageChanged = 'openAyaPageChanged',
  keepScreenOnChanged = 'keepScreenOnChanged',
  activeTrackChanged = 'activeTrackChanged',
  bookmarksChanged = 'bookmarksChanged',
  togglePageBookmark = 'togglePageBookmark',
  highlightThisAya = 'highlightThisAya',
  drawFarsh = 'drawFarsh',
  ayaSettingsChanged = 'ayaSettingsChanged',
  viewVarsChanged = 'viewVarsChanged',
  presentAyaModal = 'presentAyaModal',
  safhaScrollTo = 'safhaScrollTo',
  safhaSoraClicked = 'safhaSoraClicked',
  safhaPageNumberClicked = 'safhaPageNumberClicked',
  safhaPartClicked = 'safhaPartClicked',
  safhaQuarterClicked = 'safhaQuarterClicked',
  currentPageNumberChanged = 'currentPageNumberChanged',
}

/** What an event without a payload delivers. */
export type Empty = '';

/** The payload of each event. */
export interface EventPayloads {
  [EventKeys.darkModeChanged]: Empty;
  [EventKeys.rootFontSizeChanged]: Empty;
  [EventKeys.statusbarChanged]: Empty;
  [EventKeys.pageOrientationChanged]: Empty;
  [EventKeys.openAyaPageChanged]: Empty;
  [EventKeys.keepScreenOnChanged]: Empty;
  [EventKeys.activeTrackChanged]: Empty;
  [EventKeys.bookmarksChanged]: Empty;
  /** The page whose bookmark button was tapped. */
  [EventKeys.togglePageBookmark]: number;
  /** The aya to highlight; empty removes every highlight. */
  [EventKeys.highlightThisAya]: AyaRecord | Empty;
  [EventKeys.drawFarsh]: Empty;
  [EventKeys.ayaSettingsChanged]: Empty;
  [EventKeys.viewVarsChanged]: Empty;
  /** The aya index whose sheet opens. */
  [EventKeys.presentAyaModal]: number;
  /** A page number (or its text), or an aya to scroll to and highlight. */
  [EventKeys.safhaScrollTo]: number | string | AyaRecord;
  [EventKeys.safhaSoraClicked]: Empty;
  [EventKeys.safhaPageNumberClicked]: Empty;
  [EventKeys.safhaPartClicked]: Empty;
  [EventKeys.safhaQuarterClicked]: Empty;
  /** The new current page. */
  [EventKeys.currentPageNumberChanged]: number;
}
