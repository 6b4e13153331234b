/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- each group is a class and an interface of the
   same name on purpose: the interface gives the class the typed fields its field table fills in. */
import { BOOK_KEYS, type BookKey } from '../../../common/records';
import { readTrackList, type Track } from '../../../common/track';
import {
  LandscapeType, MainTheme, OpenAyaPage, PageOrientation, PageView, PortraitType, Qaree, SafhaColor,
} from './enums';
import {
  isRecord, readBoolean, readFlagList, readInteger, readListOf, readMember, readNumber, readOneOf, readText, type StateRecord,
} from '../../../common/field-readers';
import { readReciterList, builtInReciters, type Reciter } from '../../../common/reciters';
import { field, type FieldValues, readStored, SettingsGroup } from './settings-group';
import { boundedRecentSearches } from './recent-searches';

/**
 * The six settings groups. Each table gives, per field, the stored key (several end in "1",
 * a value under the plain field name from an earlier record layout is left alone), the default
 * and the check of a stored value.
 */

const safhaFields = {
  mainTheme: field<MainTheme>('mainTheme', () => MainTheme.Auto, readMember(MainTheme)),
  safhaLightColor: field<SafhaColor>('safhaLightColor', () => SafhaColor.Sepia, readMember(SafhaColor)),
  safhaNightColor: field<SafhaColor>('safhaNightColor', () => SafhaColor.Gray, readMember(SafhaColor)),
  decorationIsEnabled: field('decorationIsEnabled1', () => true, readBoolean),
  pageTopBarIsEnabled: field('pageTopBarIsEnabled1', () => true, readBoolean),
  pageSoraIsEnabled: field('pageSoraIsEnabled1', () => true, readBoolean),
  pagePartIsEnabled: field('pagePartIsEnabled1', () => true, readBoolean),
  pageBookmarkIsEnabled: field('pageBookmarkIsEnabled1', () => true, readBoolean),
  pageNumberIsEnabled: field('pageNumberIsEnabled1', () => true, readBoolean),
  safhaShowMarker: field('safhaShowMarker1', () => true, readBoolean),
  safhaDarkerText: field('safhaDarkerText', () => false, readBoolean),
  safhaShowHamshOnPress: field('safhaShowHamshOnPress', () => false, readBoolean),
  showLegend: field('showLegend', () => true, readBoolean),
  safhaFarshQaree: field<Qaree>('safhaFarshQaree', () => Qaree.None, readMember(Qaree)),
  portraitType: field<PortraitType>('portraitType', () => PortraitType.Horizontal, readMember(PortraitType)),
  landscapeType: field<LandscapeType>('landscapeType', () => LandscapeType.SinglePage, readMember(LandscapeType)),
  showQuarterTarwisa: field('showQuarterTarwisa1', () => true, readBoolean),
  showQuarterToast: field('showQuarterToast', () => true, readBoolean),
  showBookWindow: field('showBookWindow', () => true, readBoolean),
  safhaFullHeight: field('safhaFullHeight', () => false, readBoolean),
  /** The memorisation mode: the page's text is hidden from a chosen aya and revealed word by word. */
  safhaMemorise: field('safhaMemorise', () => false, readBoolean),
};
export interface SafhaSettings extends FieldValues<typeof safhaFields> {}
export class SafhaSettings extends SettingsGroup {
  constructor(state?: StateRecord) {
    super(safhaFields, state);
  }
}

const TRANSLATION_CHOICE = /^tr:[a-z]{2,3}-[a-z0-9-]{1,40}$/;
const readBookChoice = (v: unknown): BookKey | `tr:${string}` | undefined =>
  readOneOf(BOOK_KEYS)(v) ?? (typeof v === 'string' && TRANSLATION_CHOICE.test(v) ? (v as `tr:${string}`) : undefined);

/** Number of aya-sheet items whose position `ayaItemsOrder` holds by default. */
export const AYA_ITEM_COUNT = 16;
const ayaFields = {
  // This edition fills only the Muyassar, Jalalayn and English books, so the window opens on one with text.
  // A book of the edition, or a kept translation ("tr:fr-hamidullah").
  ayaBookWindow: field<BookKey | `tr:${string}`>('ayaBookWindow', () => 'moyassar', readBookChoice),
  ayaFontSize: field('ayaFontSize', () => 2, readInteger(0, 20)),
  ayaFont: field('ayaFont1', () => '', readText),
  ayaItemsOrder: field('ayaItemsOrder', () => Array.from({ length: AYA_ITEM_COUNT }, (_, i) => i), readListOf(readInteger(0))),
  /** Which aya-sheet sections are open, by section id (the aya text and recitation at first); a missing one is shut. */
  ayaItemIsExpanded: field('ayaItemIsExpanded', () => [true, true, ...Array<boolean>(12).fill(false)], readFlagList),
};
export interface AyaSettings extends FieldValues<typeof ayaFields> {}
export class AyaSettings extends SettingsGroup {
  constructor(state?: StateRecord) {
    super(ayaFields, state);
  }
}

const audioFields = {
  audioReciter: field('audioReciter1', () => 1, readInteger()),
  /** Milliseconds after each aya; -1 pauses as long as the aya just played. */
  audioPause: field('audioPause', () => 0, readInteger(-1)),
  audioReciters: field<Reciter[]>('audioReciters', builtInReciters, readReciterList),
  /** In the memorisation mode, each aya waits for the reader to recite it and tap ("تسميع"). */
  audioTasmee3: field('audioTasmee3', () => false, readBoolean),
};
export interface AudioSettings extends FieldValues<typeof audioFields> {}
export class AudioSettings extends SettingsGroup {
  constructor(state?: StateRecord) {
    super(audioFields, state);
  }
}

const generalFields = {
  swipeControlsBrightness: field('swipeControlsBrightness', () => true, readBoolean),
  safhaKeepScreenOn: field('safhaKeepScreenOn', () => true, readBoolean),
  pageOrientation: field<PageOrientation>('pageOrientation', () => PageOrientation.Auto, readMember(PageOrientation)),
  appShowStatusbar: field('appShowStatusbar', () => true, readBoolean),
  openAyaPage: field<OpenAyaPage>('openAyaPage', () => OpenAyaPage.Tap, readMember(OpenAyaPage)),
  tapHidesFooter: field('tapHidesFooter', () => true, readBoolean),
  mouseWheelAndArrowKeys: field('mouseWheelAndArrowKeys', () => true, readBoolean),
  /** The last searches, newest first, offered under the empty search box. */
  recentSearches: field<string[]>('recentSearches', () => [], boundedRecentSearches),
};
export interface GeneralSettings extends FieldValues<typeof generalFields> {}
export class GeneralSettings extends SettingsGroup {
  constructor(state?: StateRecord) {
    super(generalFields, state);
  }
}

const trackFields = {
  tracks: field<Track[]>('tracks', () => [], readTrackList),
  tracksReady: field('tracksReady', () => false, readBoolean),
  tracksActiveIndex: field('tracksActiveIndex', () => 0, readInteger()),
};
export interface TrackSettings extends FieldValues<typeof trackFields> {}
/** The tracks; values of the older "STATE" record replace the defaults. */
export class TrackSettings extends SettingsGroup {
  constructor(state?: StateRecord, private readonly olderState?: StateRecord) {
    super(trackFields, state, olderState);
  }

  /**
   * Fills the fields; when entries before the active track had to be left out of the stored
   * list, the active index follows its track to its new place.
   */
  override load(): void {
    super.load();
    const record = Object.hasOwn(this.state, 'tracks') ? this.state : this.olderState;
    const stored = readStored((v) => (Array.isArray(v) ? v : undefined), record?.['tracks']);
    const index = this.tracksActiveIndex;
    if (stored && index < stored.length && isRecord(stored[index])) {
      this.tracksActiveIndex = stored.slice(0, index).filter(isRecord).length;
    }
  }
}

const systemFields = {
  pageView: field<PageView>('pageView', () => PageView.Portrait, readMember(PageView)),
  doubleSafhaWidth: field('doubleSafhaWidth', () => 0.75, readNumber({ above: 0 })),
  doubleSafhaHeight: field('doubleSafhaHeight', () => '100%', readText),
  userHasSeenTutorial: field('userHasSeenTutorial1', () => false, readBoolean),
  dataDbVersion: field('dataDbVersion', () => 12, readInteger(0)),
  indexDbVersion: field('indexDbVersion', () => 4, readInteger(0)),
  farshDbVersion: field('farshDbVersion', () => 4, readInteger(0)),
  showFooterHideWarning: field('showFooterHideWarning', () => true, readBoolean),
  showBookWindowWarning: field('showBookWindowWarning', () => true, readBoolean),
  showFooterIsHiddenWarning: field('showFooterIsHiddenWarning', () => true, readBoolean),
  latestVersionChangelog: field('latestVersionChangelog', () => 1, readNumber()),
  startWithOldWebview: field('startWithOldWebview', () => false, readBoolean),
};
export interface SystemSettings extends FieldValues<typeof systemFields> {}
export class SystemSettings extends SettingsGroup {
  constructor(state?: StateRecord) {
    super(systemFields, state);
  }
}
