import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import type { AppLocale } from './AppLocale';
import { fallbackLocale } from './appLocales';

/** Holds the app's current locale; the fall-back locale until start-up has chosen one. */
export class CurrentLocaleNotifier extends Notifier<AppLocale> {
  build(): AppLocale {
    return fallbackLocale;
  }
}

/** The app's current locale (language, country). */
export const currentLocaleProvider = notifierProvider(
  'currentLocaleProvider',
  'kept',
  () => new CurrentLocaleNotifier(),
);
