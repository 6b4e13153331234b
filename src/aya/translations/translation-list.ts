import type { Catalogue, CatalogueEntry } from '../../../common/translation-catalogue';
import { foldText } from './translation-search';
import { LANGUAGES, languageLabel, type Language } from '../../../common/translation-languages';

/** One language of the translations screen with its translations, by translator. */
export interface LanguageGroup {
  language: Language;
  label: string;
  translations: CatalogueEntry[];
}

/** The catalogue's languages in the order of the language table, each with its translations by translator. */
export function languageGroups(catalogue: Catalogue): LanguageGroup[] {
  return LANGUAGES.map((language) => ({
    language,
    label: languageLabel(language),
    translations: catalogue.translations
      .filter((t) => t.language === language.code)
      .sort((a, b) => a.translator.localeCompare(b.translator)),
  })).filter((g) => g.translations.length > 0);
}

/**
 * The groups that match a typed filter: by the language's names or code, or by a translator
 * (then only the matching translations of that language). Case, accents and hamza seats forgiven.
 */
export function filterGroups(groups: readonly LanguageGroup[], typed: string): LanguageGroup[] {
  const q = foldText(typed).trim();
  if (!q) return [...groups];
  return groups.flatMap((g) => {
    const names = foldText(`${g.language.native} ${g.language.arabic} ${g.language.code}`);
    if (names.includes(q)) return [g];
    const translations = g.translations.filter((t) => foldText(t.translator).includes(q));
    return translations.length ? [{ ...g, translations }] : [];
  });
}
