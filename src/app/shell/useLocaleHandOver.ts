import { useEffect } from 'react';

import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { useTranslationLocale } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';

/**
 * Hands the locale the texts are shown in over to `currentLocaleProvider` once the frame that
 * shows it has been drawn, so what reads the app's locale (device requests, settings) follows
 * the language the user sees. Nothing is handed over once the shell has left.
 */
export function useLocaleHandOver(): void {
  const container = useProviderContainer();
  const locale = useTranslationLocale();
  useEffect(() => {
    const notifier = container.read(currentLocaleProvider.notifier);
    if (!notifier.state.equals(locale)) notifier.state = locale;
  }, [container, locale]);
}
