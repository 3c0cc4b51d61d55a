import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AppLocale } from './AppLocale';
import { SAVED_LOCALE_KEY } from './savedLocale';
import { setTranslationLocale } from './translator';

/**
 * Switches the app's language to one of its locales and keeps the choice for the next start.
 * The texts change once the locale's file has loaded; a choice that cannot be kept or loaded
 * is logged, and the app stays in the language it shows.
 */
export async function switchAppLanguage(
  container: ProviderContainer,
  locale: AppLocale,
): Promise<void> {
  try {
    await container.read(persistenceRepositoryProvider).setString(SAVED_LOCALE_KEY, locale.code);
    await setTranslationLocale(locale);
  } catch (error) {
    AppLogger.warning(
      `[AppLocale] Could not switch the app to ${locale}`,
      error,
      stackTraceOf(error),
    );
  }
}
