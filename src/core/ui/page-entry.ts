// Without the framework's imports: the entry page's own script reads addresses with it too.

/** The digits 0 to 9 of the Arabic-Indic (٠…٩) and the Eastern Arabic-Indic (۰…۹) sets. */
const DIGIT_ZEROS = [0x0660, 0x06f0];

function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - DIGIT_ZEROS.find((zero) => code >= zero && code <= zero + 9)!);
  });
}

/**
 * The whole number that a typed or linked text names: digits of any of the three sets, a
 * leading minus, spaces around. Nothing for anything else: an empty text, letters, `.5`,
 * `12.7`, `1e9`, `+3`. A number given as a number is taken when it is a whole one.
 */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = westernDigits(value.trim());
  if (!/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The page that a text names (an address, a link): a whole number within the pages; nothing otherwise. */
export function readPageNumber(value: unknown, firstPage: number, lastPage: number): number | undefined {
  const n = readWholeNumber(value);
  return n !== undefined && n >= firstPage && n <= lastPage ? n : undefined;
}

/**
 * The page that an entry of the page-number prompt asks for: a whole number, held within the
 * pages (0 is the first page, 700 the last). Nothing for an entry that is not a whole number,
 * so that the reader stays where they are.
 */
export function pageFromEntry(entry: unknown, firstPage: number, lastPage: number): number | undefined {
  const n = readWholeNumber(entry);
  return n === undefined ? undefined : Math.min(lastPage, Math.max(firstPage, n));
}

/** What the prompt says when its entry is not a page number. */
export function pageEntryHint(firstPage: number, lastPage: number): string {
  return `أدخل رقم صفحة من ${firstPage} إلى ${lastPage}`;
}
