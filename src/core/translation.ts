import type { Provider } from '@angular/core';
import { type TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { debugLog } from './debug-log';

/** Languages with a table under assets/i18n; the display starts in Arabic. */
export const LANGUAGES = ['en', 'ar', 'fr'];
export const DEFAULT_LANGUAGE = 'ar';

/**
 * The translation tables of the translated screens. There is no per-key fallback to another
 * language: a key missing from the active table shows as the key itself.
 */
export function provideTranslation(): Provider[] {
  return provideTranslateService({
    lang: DEFAULT_LANGUAGE,
    langs: LANGUAGES,
    loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
  });
}

/** Makes the language active; when its table cannot be loaded, the display returns to Arabic. */
export function useLanguage(translate: TranslateService, language: string): void {
  translate.use(language).subscribe({
    error: (e: unknown) => {
      debugLog(`translation table not loaded: ${language}`, e);
      if (language !== DEFAULT_LANGUAGE) translate.use(DEFAULT_LANGUAGE);
    },
  });
}
