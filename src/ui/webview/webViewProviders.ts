import { AndroidWebViewHostApi } from '@/platform/webView/AndroidWebViewHostApi';
import { platformKeepAwake, type KeepAwake } from '@/platform/keepAwake/KeepAwake';
import { platformShareSheet, type ShareSheet } from '@/platform/share/ShareSheet';
import { platformSystemUi, type SystemUi } from '@/platform/systemUi/SystemUi';
import { platformWebView, type PlatformWebViewBinding } from '@/platform/webView/PlatformWebView';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';
import { appConfigExtra } from '@/platform/appConfig/appConfigExtra';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { AppLogger } from '@/shared/logging/AppLogger';
import { futureProvider } from '@/shared/providers/FutureProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppWebViewUserAgent } from './AppWebViewUserAgent';
import { MyKestrinSite } from './MyKestrinSite';
import { WebViewStartFailedEvent } from './WebViewStartFailedEvent';

// The web view and the wake lock serve only the web pages, which load with their routes: they
// are bound here, where those pages load, rather than among the ports bound before the first
// screen, so that neither (nor react-native-webview on phones) weighs on the app's start.

/** The platform's web view: its controllers and the component that shows one. */
export const platformWebViewProvider = valueProvider<PlatformWebViewBinding>(
  'platformWebViewProvider',
  'kept',
  () => platformWebView,
);

/** The screen's wake lock, which the device web page holds while its page asks. */
export const keepAwakeProvider = valueProvider<KeepAwake>(
  'keepAwakeProvider',
  'kept',
  () => platformKeepAwake,
);

/** The phone's orientation and system bars, which the device's web page changes while shown. */
export const webViewSystemUiProvider = valueProvider<SystemUi>(
  'webViewSystemUiProvider',
  'kept',
  () => platformSystemUi,
);

/** The share sheet through which the device's web page shares what it hands over. */
export const webUiShareSheetProvider = valueProvider<ShareSheet>(
  'webUiShareSheetProvider',
  'kept',
  () => platformShareSheet,
);

/** The account web site: its address, and which pages may be signed in. */
export const myKestrinSiteProvider = valueProvider('myKestrinSiteProvider', 'kept', () => {
  const config = BuiltInServiceConfig.shared;
  const local = appConfigExtra()?.localAccountSiteUrl;
  const localSite = typeof local === 'string' && local !== '' ? local : undefined;
  return new MyKestrinSite(
    localSite ?? config.settingFor('myKestrinUrl', 'the account web page') ?? null,
    config.myKestrinAccountDomains,
    localSite,
  );
});

/** The client of the app's native host interface for the system web view. */
export const androidWebViewHostApiProvider = valueProvider(
  'androidWebViewHostApiProvider',
  'kept',
  (ref) => new AndroidWebViewHostApi(ref.read(hostMessengerProvider)),
);

/** The app's user agent for the web pages; the default is read once for the app's life. */
export const appWebViewUserAgentProvider = valueProvider(
  'appWebViewUserAgentProvider',
  'kept',
  (ref) => {
    const binding = ref.read(platformWebViewProvider);
    return new AppWebViewUserAgent(() => binding.createController());
  },
);

/**
 * Why the phone's system web view cannot start, or null when it can (always null off Android).
 * An answer that it starts is held for the app's life; a failure is asked again by the next page
 * or retry, once nothing watches it any more.
 */
export const webViewStartupFailureProvider = futureProvider<string | null>(
  'webViewStartupFailureProvider',
  'auto',
  async (ref) => {
    if (ref.read(platformWebViewProvider).implementation !== 'android') return null;
    let failure: string | null;
    try {
      failure = await ref.read(androidWebViewHostApiProvider).startupFailure();
    } catch (error) {
      AppLogger.warning(
        '[WebViewStartup] Could not check whether the WebView starts',
        error,
        stackTraceOf(error),
      );
      return null;
    }
    if (failure === null) {
      ref.keepAlive();
      return null;
    }
    AppLogger.error(`[WebViewStartup] The WebView cannot start: ${failure}`);
    EventBusService.emit(WebViewStartFailedEvent.forFailure(failure));
    return failure;
  },
);
