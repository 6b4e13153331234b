/** The stored settings of a returning reader who has seen the tour and reads at `page`. */
export function returningReaderRecords(page: number): Record<string, unknown> {
  return {
    systemSettings: { userHasSeenTutorial1: true, latestVersionChangelog: 100, showFooterHideWarning: false, showFooterIsHiddenWarning: false },
    safhaSettings: { showBookWindow: false },
    settings: { swipeControlsBrightness: false, tapHidesFooter: false },
    trackSettings: { tracks: [{ name: 'ختمة', color: '#16a085', pageNumber: page, bookmarks: [] }], tracksReady: true, tracksActiveIndex: 0 },
  };
}

/** The app's storage key of a record. */
export const storageKey = (name: string) => `CapacitorStorage.${name}`;
