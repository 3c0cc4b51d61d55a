import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import type { AppLocale } from '@/shared/i18n/AppLocale';
import { fallbackLocale } from '@/shared/i18n/appLocales';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { chooseAppLocale } from '@/shared/i18n/matchAppLocale';
import { readSavedLocale } from '@/shared/i18n/savedLocale';
import { setTranslationLocale } from '@/shared/i18n/translator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/**
 * Chooses the locale the app starts in (the saved choice, else the phone's, else English) and
 * makes it current. A locale other than English also switches the texts, once its translation
 * file has loaded; when it cannot be loaded the texts stay English.
 */
export async function applyStartupLocale(
  container: ProviderContainer,
  readPhoneLocale: () => PhoneLocale | undefined,
): Promise<AppLocale> {
  const saved = readSavedLocale(container.read(persistenceRepositoryProvider));
  const locale = chooseAppLocale(saved, readPhoneLocale());
  container.read(currentLocaleProvider.notifier).state = locale;
  if (locale.languageCode !== fallbackLocale.languageCode) {
    try {
      await setTranslationLocale(locale);
    } catch (error) {
      AppLogger.error(
        `[Main] Could not load the texts of ${locale}; they stay in English`,
        error,
        stackTraceOf(error),
      );
    }
  }
  return locale;
}
