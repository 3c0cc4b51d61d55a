import { useTranslate } from '@/shared/i18n';
import { WebPageProblemView } from './WebPageProblemView';

export type WebViewUnavailableViewProps = Readonly<{ onRetry: () => void }>;

/** Shown instead of a web page when the phone's system web view cannot start. */
export function WebViewUnavailableView({ onRetry }: WebViewUnavailableViewProps) {
  const t = useTranslate();
  return (
    <WebPageProblemView
      testID="webview_unavailable"
      title={t('webviewUnavailable.title')}
      body={t('webviewUnavailable.body')}
      retryLabel={t('webviewUnavailable.retry')}
      onRetry={onRetry}
    />
  );
}
