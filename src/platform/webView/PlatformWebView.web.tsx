/*
 * Shows a FrameWebViewController's page in a sandboxed iframe. The component renders from the
 * controller's settings and hands it the iframe element, through which the controller checks and
 * posts messages.
 */
import { createElement, useCallback, useSyncExternalStore } from 'react';

import { FrameWebViewController } from './FrameWebViewController';
import type { PlatformWebViewBinding, PlatformWebViewProps } from './PlatformWebView';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

function FramePlatformWebView({ controller, testID, accessibilityLabel }: PlatformWebViewProps) {
  if (!(controller instanceof FrameWebViewController)) {
    throw new Error('FramePlatformWebView shows only controllers made by platformWebView');
  }
  const settings = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.settings,
  );
  // Stable for one controller: React calls a changed ref callback with null and then the element,
  // so an inline function would drop and re-add the message listener on every render.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  if (settings.src === null) return null;
  // A raised loadCount changes the key, so React discards the old iframe and creates another.
  return createElement('iframe', {
    key: settings.loadCount,
    ref: attach,
    src: settings.src,
    'data-testid': testID,
    title: accessibilityLabel,
    // The page may run its scripts and open its own pages; it may not reach the app's window
    // beyond posting messages, nor navigate it.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    style: { ...frameStyle, backgroundColor: settings.backgroundColor },
  });
}

export const platformWebView: PlatformWebViewBinding = {
  implementation: 'browser',
  createController: () => new FrameWebViewController(window),
  View: FramePlatformWebView,
};
