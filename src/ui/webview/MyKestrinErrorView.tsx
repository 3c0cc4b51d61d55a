import { useTranslate } from '@/shared/i18n';
import { WebPageProblemView } from './WebPageProblemView';

/** Shown when the account site did not load; its retry loads it again. */
export function MyKestrinErrorView({ onRetry }: Readonly<{ onRetry: () => void }>) {
  const t = useTranslate();
  return (
    <WebPageProblemView
      testID="mykestrin_error"
      title={t('settings.mykestrinErrorTitle')}
      body={t('settings.mykestrinErrorMessage')}
      retryLabel={t('settings.mykestrinRetry')}
      onRetry={onRetry}
    />
  );
}
