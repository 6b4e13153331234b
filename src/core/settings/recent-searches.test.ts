/*
 * Checks that recent searches come out bounded, first by calling the reader directly with good and
 * malformed values, then through a settings group that loads them from its record.
 */
import { describe, expect, it } from 'vitest';
import { boundedRecentSearches, RECENT_SEARCHES, SEARCH_TEXT_MAX } from './recent-searches';
import { GeneralSettings } from './settings-groups';

describe('recent searches as read or restored', () => {
  const long = 'الرحمن '.repeat(600);
  // Duplicates are compared after the cut: `long` and `long + 'x'` share their first 15
  // characters, so one entry remains.
  it.each([
    ['a good list', ['الرحمن', 'كتاب'], ['الرحمن', 'كتاب']],
    ['a 4 KB text cut to what the box takes', [long, 'كتاب'], [long.slice(0, SEARCH_TEXT_MAX), 'كتاب']],
    ['entries that are not texts, or blank, left out', ['كتاب', 5, null, { a: 1 }, '', '   ', 'نور'], ['كتاب', 'نور']],
    ['each once, also after cutting', ['كتاب', 'كتاب', long, long + 'x'], ['كتاب', long.slice(0, SEARCH_TEXT_MAX)]],
    ['the first ten', Array.from({ length: 5000 }, (_, i) => `بحث ${i}`), Array.from({ length: RECENT_SEARCHES }, (_, i) => `بحث ${i}`)],
    ['not a list', 'كتاب', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(boundedRecentSearches(value)).toEqual(expected);
  });

  it('are bounded when the settings record is read', () => {
    // The constructor only fills in defaults; the record's values reach the fields in `load()`.
    const settings = new GeneralSettings({ recentSearches: [long, 7, 'نور'], swipeControlsBrightness: false });
    settings.load();
    expect(settings.recentSearches).toEqual([long.slice(0, SEARCH_TEXT_MAX), 'نور']);
    expect(settings.swipeControlsBrightness).toBe(false);
    // The reader gives undefined for a non-list, so the field takes its default, an empty list.
    const odd = new GeneralSettings({ recentSearches: 'x' });
    odd.load();
    expect(odd.recentSearches).toEqual([]);
  });
});
