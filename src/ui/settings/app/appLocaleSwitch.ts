import { readPhoneLocale, type PhoneLocale } from '@/platform/locale/PhoneLocale';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { chooseAppLocale } from '@/shared/i18n/matchAppLocale';
import { readSavedLocale, SAVED_LOCALE_KEY } from '@/shared/i18n/savedLocale';
import { setTranslationLocale, translator } from '@/shared/i18n/translator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';

/** The value of the language choice that follows the phone's language. */
export const SYSTEM_LANGUAGE = '__system__';

/** The app's language as the settings pages change it. */
export interface AppLocaleSwitch {
  /** The locale the texts are shown in now. */
  current(): AppLocale;
  /** The locale the user picked, as stored ("de_DE"); undefined while the app follows the phone. */
  saved(): string | undefined;
  /** Shows every text in `locale` and keeps it for the next start. */
  setLocale(locale: AppLocale): Promise<void>;
  /** Forgets the pick and follows the phone's language (English when the app lacks it). */
  followPhone(): Promise<void>;
}

/** The switch over the container's preferences and the app's translator. */
export function appLocaleSwitch(
  container: ProviderContainer,
  readPhone: () => PhoneLocale | undefined = readPhoneLocale,
): AppLocaleSwitch {
  const repository = () => container.read(persistenceRepositoryProvider);
  const apply = async (locale: AppLocale) => {
    await setTranslationLocale(locale);
    container.read(currentLocaleProvider.notifier).state = locale;
  };
  return {
    current: () => AppLocale.parse(translator.language),
    saved: () => readSavedLocale(repository()),
    // Kept before the texts switch, so that what redraws with them reads the new choice.
    setLocale: async (locale) => {
      await repository().setString(SAVED_LOCALE_KEY, locale.code);
      await apply(locale);
    },
    followPhone: async () => {
      await repository().remove(SAVED_LOCALE_KEY);
      await apply(chooseAppLocale(undefined, readPhone()));
    },
  };
}

/** The locale a choice's value names: "de_DE" → de, DE; "de" → de. */
export function localeOfChoice(value: string): AppLocale {
  const [language = '', country] = value.split('_');
  return new AppLocale(language, country ? country : null);
}
