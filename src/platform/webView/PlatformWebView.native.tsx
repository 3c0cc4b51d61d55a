/*
 * Renders a react-native-webview from the settings a NativeWebViewController publishes, and
 * carries the view's events back to it. Settings come down through the controller's subscription,
 * and commands reach the view through the handle given to attach. Script answers, channel texts
 * and locations return through the view's callbacks. The navigation delegate is read from the
 * controller at each event, so replacing it needs no render.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { BRIDGE_TAG, channelsScript, NativeWebViewController } from './NativeWebViewController';
import type { PlatformWebViewBinding, PlatformWebViewProps } from './PlatformWebView';
import type { WebViewImplementation } from './WebViewController';

function NativePlatformWebView({ controller, testID, accessibilityLabel }: PlatformWebViewProps) {
  if (!(controller instanceof NativeWebViewController)) {
    throw new Error('NativePlatformWebView shows only controllers made by platformWebView');
  }
  const settings = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.settings,
  );
  const ref = useRef<WebView>(null);
  // The handle looks up ref.current on each command, so it keeps working when a new load replaces
  // the WebView under it. Unmounting detaches it, and from then on reload, goBack and script runs
  // on the controller throw.
  useEffect(() => {
    controller.attach({
      injectJavaScript: (script) => ref.current?.injectJavaScript(script),
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
    });
    return () => controller.attach(null);
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const text = event.nativeEvent.data;
    let envelope: Record<string, unknown> | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      // The page can post texts of its own through the same bridge, so text that is not JSON, or
      // JSON without the tag, is dropped.
      if (typeof parsed === 'object' && parsed !== null && BRIDGE_TAG in parsed) {
        envelope = parsed as Record<string, unknown>;
      }
    } catch {
      envelope = undefined;
    }
    if (envelope === undefined) return;
    if (envelope[BRIDGE_TAG] === 'result' && typeof envelope.call === 'number') {
      controller.settle(envelope.call, {
        value: typeof envelope.value === 'string' ? envelope.value : undefined,
        error: typeof envelope.error === 'string' ? envelope.error : undefined,
      });
    } else if (envelope[BRIDGE_TAG] === 'channel' && typeof envelope.name === 'string') {
      controller.channelHandlers.get(envelope.name)?.(String(envelope.message));
    }
  };

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (settings.source === null) return null;
  const terminated = () =>
    controller.delegate.onWebResourceError?.({
      errorCode: -1,
      description: 'The web content process terminated',
      errorType: 'webContentProcessTerminated',
      isForMainFrame: true,
    });
  // loadCount is the key: loading the same address twice moves it from 1 to 2, which mounts a
  // fresh WebView. Requests from inner frames pass without asking the delegate, and a top-frame
  // request passes too when no callback is set.
  return (
    <WebView
      key={settings.loadCount}
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.fill, { backgroundColor: settings.backgroundColor }]}
      source={settings.source}
      javaScriptEnabled={settings.javaScriptEnabled}
      userAgent={settings.userAgent}
      injectedJavaScriptBeforeContentLoaded={channelsScript(settings.channels)}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) =>
        !request.isTopFrame ||
        (controller.delegate.onNavigationRequest?.(request.url) ?? 'navigate') === 'navigate'
      }
      onLoadStart={(event) => {
        // The location is noted first, so a delegate that asks currentUrl or canGoBack from
        // onPageStarted gets the new page's answer.
        controller.noteLocation(event.nativeEvent.url, event.nativeEvent.canGoBack);
        controller.delegate.onPageStarted?.(event.nativeEvent.url);
      }}
      onLoad={(event) => controller.delegate.onPageFinished?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => controller.noteLocation(state.url, state.canGoBack)}
      onError={(event) =>
        controller.delegate.onWebResourceError?.({
          errorCode: event.nativeEvent.code,
          description: event.nativeEvent.description,
          errorType: 'other',
          isForMainFrame: true,
        })
      }
      onRenderProcessGone={terminated}
      onContentProcessDidTerminate={terminated}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const implementation: WebViewImplementation = Platform.OS === 'android' ? 'android' : 'ios';

export const platformWebView: PlatformWebViewBinding = {
  implementation,
  createController: () => new NativeWebViewController(),
  View: NativePlatformWebView,
};
