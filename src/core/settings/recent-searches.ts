/** How many recent searches are kept. */
export const RECENT_SEARCHES = 10;
/** The longest text the search box takes, and so the longest recent search. */
export const SEARCH_TEXT_MAX = 15;

/**
 * Recent searches as the app can use them, from whatever a record or a backup holds: texts only,
 * each cut to the length the search box takes, blanks left out, each once, the first ten. A
 * value that is not a list gives nothing (the field then takes its default).
 */
export function boundedRecentSearches(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: string[] = [];
  for (const entry of value.slice(0, 1000)) {
    if (typeof entry !== 'string') continue;
    const text = entry.slice(0, SEARCH_TEXT_MAX);
    if (text.trim() === '' || out.includes(text)) continue;
    out.push(text);
    if (out.length === RECENT_SEARCHES) break;
  }
  return out;
}
