import type { BookInfo } from '../aya-sheet/book-info';
import type { TranslationOfSection } from '../aya-sheet/aya-sections';
import type { CatalogueEntry } from '../../../common/translation-catalogue';
import { translationTitle, type KeptTranslation } from './kept-translations';
import { languageOf } from '../../../common/translation-languages';

/** The aya sheet's sections of the kept translations: open unless the reader shut them, hidden while off. */
export function translationSectionsOf(kept: readonly KeptTranslation[]) {
  return kept.map((k) => ({
    section: { id: k.entry.id, dir: k.entry.dir, lang: k.entry.language, on: k.on } satisfies TranslationOfSection,
    title: translationTitle(k.entry),
    place: k.place,
    expanded: !k.shut,
  }));
}

/** What "عن الكتاب" tells about a translation. */
export function translationInfo(entry: CatalogueEntry, title: string): BookInfo {
  const language = languageOf(entry.language)?.arabic ?? entry.language;
  return {
    id: -1,
    name: title,
    author: entry.translator,
    death: '',
    summary: `ترجمة لمعاني القرآن الكريم إلى اللغة ${language}، من مجموعة ترجمات Tanzil، محفوظة على هذا الجهاز للقراءة دون اتصال.`,
  };
}
