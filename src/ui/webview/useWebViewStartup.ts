/*
 * Turns the watched start-up check into the two states a page renders, and gives it a retry that
 * discards the held answer and reads a new one.
 */
import { useCallback } from 'react';

import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { webViewStartupFailureProvider } from './webViewProviders';

/** The start-up check as a page shows it, with the retry of its unavailable view. */
export type WebViewStartup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'checked'; readonly failure: string | null; readonly retry: () => void };

export function useWebViewStartup(): WebViewStartup {
  const container = useProviderContainer();
  const value = useWatch(webViewStartupFailureProvider);
  const retry = useCallback(() => {
    container.invalidate(webViewStartupFailureProvider);
    void container.read(webViewStartupFailureProvider.future);
  }, [container]);
  if (value.kind === 'data') return { kind: 'checked', failure: value.value, retry };
  // A check that itself failed counts as no failure, so the page is shown rather than the
  // unavailable view.
  if (value.kind === 'error') return { kind: 'checked', failure: null, retry };
  return { kind: 'loading' };
}
