/**
 * The languages of the translations the reader can keep: each named in its own script and in
 * Arabic, and the direction its text is written in.
 */
export interface Language {
  /** The language's code, as the translation collection names its folders. */
  code: string;
  /** The language's own name for itself. */
  native: string;
  /**
   * For the `ar` row this is the same string as `native`, and `languageLabel` relies on that
   * equality to print the name once.
   */
  arabic: string;
  /**
   * True for the rows whose `native` name is in Arabic or Thaana script, so `ku`, written here as
   * کوردی, is true while `tg`, in Cyrillic, is false. A `CatalogueEntry` states its own direction
   * separately, as the string `dir`, so a change to one has to be matched in the other by hand.
   */
  rtl: boolean;
}

/**
 * The rows run roughly by the languages' English names, not by code: `sq` (Albanian) comes first
 * and `es` (Spanish) stands between `so` and `sw`. Keep each code on one row, because `languageOf`
 * stops at the first match and a second row would never be found. Codes are two or three
 * lower-case letters, the form that the start of a catalogue id must have.
 */
export const LANGUAGES: readonly Language[] = [
  { code: 'sq', native: 'Shqip', arabic: 'الألبانية', rtl: false },
  { code: 'ber', native: 'Taqbaylit', arabic: 'الأمازيغية', rtl: false },
  { code: 'ar', native: 'العربية', arabic: 'العربية', rtl: true },
  { code: 'am', native: 'አማርኛ', arabic: 'الأمهرية', rtl: false },
  { code: 'az', native: 'Azərbaycanca', arabic: 'الأذربيجانية', rtl: false },
  { code: 'bn', native: 'বাংলা', arabic: 'البنغالية', rtl: false },
  { code: 'bs', native: 'Bosanski', arabic: 'البوسنية', rtl: false },
  { code: 'bg', native: 'Български', arabic: 'البلغارية', rtl: false },
  { code: 'zh', native: '中文', arabic: 'الصينية', rtl: false },
  { code: 'cs', native: 'Čeština', arabic: 'التشيكية', rtl: false },
  { code: 'dv', native: 'ދިވެހި', arabic: 'الديفهية', rtl: true },
  { code: 'nl', native: 'Nederlands', arabic: 'الهولندية', rtl: false },
  { code: 'en', native: 'English', arabic: 'الإنجليزية', rtl: false },
  { code: 'fr', native: 'Français', arabic: 'الفرنسية', rtl: false },
  { code: 'de', native: 'Deutsch', arabic: 'الألمانية', rtl: false },
  { code: 'ha', native: 'Hausa', arabic: 'الهوسا', rtl: false },
  { code: 'hi', native: 'हिन्दी', arabic: 'الهندية', rtl: false },
  { code: 'id', native: 'Bahasa Indonesia', arabic: 'الإندونيسية', rtl: false },
  { code: 'it', native: 'Italiano', arabic: 'الإيطالية', rtl: false },
  { code: 'ja', native: '日本語', arabic: 'اليابانية', rtl: false },
  { code: 'ko', native: '한국어', arabic: 'الكورية', rtl: false },
  { code: 'ku', native: 'کوردی', arabic: 'الكردية', rtl: true },
  { code: 'ms', native: 'Bahasa Melayu', arabic: 'الملايوية', rtl: false },
  { code: 'ml', native: 'മലയാളം', arabic: 'المليالمية', rtl: false },
  { code: 'no', native: 'Norsk', arabic: 'النرويجية', rtl: false },
  { code: 'ps', native: 'پښتو', arabic: 'البشتوية', rtl: true },
  { code: 'fa', native: 'فارسی', arabic: 'الفارسية', rtl: true },
  { code: 'pl', native: 'Polski', arabic: 'البولندية', rtl: false },
  { code: 'pt', native: 'Português', arabic: 'البرتغالية', rtl: false },
  { code: 'ro', native: 'Română', arabic: 'الرومانية', rtl: false },
  { code: 'ru', native: 'Русский', arabic: 'الروسية', rtl: false },
  { code: 'sd', native: 'سنڌي', arabic: 'السندية', rtl: true },
  { code: 'so', native: 'Soomaali', arabic: 'الصومالية', rtl: false },
  { code: 'es', native: 'Español', arabic: 'الإسبانية', rtl: false },
  { code: 'sw', native: 'Kiswahili', arabic: 'السواحيلية', rtl: false },
  { code: 'sv', native: 'Svenska', arabic: 'السويدية', rtl: false },
  { code: 'tg', native: 'Тоҷикӣ', arabic: 'الطاجيكية', rtl: false },
  { code: 'ta', native: 'தமிழ்', arabic: 'التاميلية', rtl: false },
  { code: 'tt', native: 'Татарча', arabic: 'التترية', rtl: false },
  { code: 'th', native: 'ไทย', arabic: 'التايلاندية', rtl: false },
  { code: 'tr', native: 'Türkçe', arabic: 'التركية', rtl: false },
  { code: 'ur', native: 'اردو', arabic: 'الأردية', rtl: true },
  { code: 'ug', native: 'ئۇيغۇرچە', arabic: 'الأويغورية', rtl: true },
  { code: 'uz', native: 'Oʻzbekcha', arabic: 'الأوزبكية', rtl: false },
];

/**
 * Expects the bare code, as in the `language` field of a catalogue entry. The comparison is exact,
 * so `fr` finds Français, while `FR` or a whole id such as `fr-hamidullah` gives undefined.
 * Callers must handle undefined, since the catalogue check does not require a language to be
 * listed here.
 */
export function languageOf(code: string): Language | undefined {
  // A linear scan is enough for a fixed list of a few dozen rows.
  return LANGUAGES.find((l) => l.code === code);
}

/** "Français — الفرنسية"; a language named the same in both ("العربية") once. */
export function languageLabel(language: Language): string {
  // The test is on the exact strings, not on the script: Persian has فارسی and الفارسية, which
  // differ, so both are shown.
  return language.native === language.arabic ? language.arabic : `${language.native} — ${language.arabic}`;
}
