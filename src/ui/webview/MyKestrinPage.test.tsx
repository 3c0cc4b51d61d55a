/*
 * Renders the account page with its providers overridden by fakes and checks what a person sees in
 * two cases: a load that fails and is retried, and an Android web view that reports a startup
 * failure. `renderPage` hands back the fake binding, through which a test reaches the web view
 * controller the page created and fires its delegate. Timers are faked, so steps that leave
 * promises pending are followed by `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AndroidWebViewHostApi } from '@/platform/webView/AndroidWebViewHostApi';
import { fakePlatformWebView } from '@/platform/webView/PlatformWebView.fake';
import { authenticationBackendProvider } from '@/account/auth/authenticationBackendProvider';
import type { AuthenticationBackend } from '@/account/auth/AuthenticationBackend';
import { MyKestrinRoute } from '@/shared/navigation/TypedRoute';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { crashReporterProvider } from '@/shared/errors/crashReporterProvider';
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { MyKestrinPage } from './MyKestrinPage';
import { MyKestrinSite } from './MyKestrinSite';
import {
  androidWebViewHostApiProvider,
  myKestrinSiteProvider,
  platformWebViewProvider,
} from './webViewProviders';

// The tests bind their own web view; the phone's, over its native module, never loads here.
jest.mock('@/platform/webView/PlatformWebView', () => ({ platformWebView: undefined }));

/**
 * `startupFailure` is what the fake Android host answers when asked whether its web view could
 * start; null means it reported no failure.
 */
function renderPage(implementation: 'browser' | 'android', startupFailure: string | null = null) {
  const binding = fakePlatformWebView(implementation);
  // With `currentUser` undefined the app counts as signed out, so the page loads without the token
  // sign-in that the controller's own tests cover.
  renderWithKit(
    <ProviderScope
      overrides={[
        platformWebViewProvider.overrideWithValue(binding),
        androidWebViewHostApiProvider.overrideWithValue({
          startupFailure: async () => startupFailure,
        } as unknown as AndroidWebViewHostApi),
        myKestrinSiteProvider.overrideWithValue(
          new MyKestrinSite('https://my.kestrin.example/', 'kestrin.example', undefined),
        ),
        authenticationBackendProvider.overrideWithValue({
          currentUser: undefined,
        } as unknown as AuthenticationBackend),
        deviceInfoProvider.overrideWithValue({
          kind: 'web',
          userAgent: 'x',
          isPhysicalDevice: true,
        }),
        crashReporterProvider.overrideWithValue(new FakeCrashReporter()),
        appStateSourceProvider.overrideWithValue(new FakeAppStateSource()),
      ]}
    >
      <MyKestrinPage page={{ route: MyKestrinRoute() }} />
    </ProviderScope>,
  );
  return binding;
}

/**
 * Advancing by zero milliseconds runs the timers already due and lets resolved promises continue;
 * `act` has React apply the state changes that follow before the test looks at the screen.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('MyKestrinPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the loading overlay, then the error view whose retry loads again', async () => {
    const binding = renderPage('browser');
    await settle();
    expect(screen.getByLabelText('Loading your account…')).toBeTruthy();
    // The controller exists once the startup check has been answered, so this must come after
    // `settle`.
    const web = binding.created[0]!;
    expect(web.loads).toEqual(['https://my.kestrin.example/']);
    // The fake web view loads nothing by itself: the test reports the failure through the
    // delegate, and for the main frame, since that is the page itself.
    act(() =>
      web.delegate.onWebResourceError?.({
        errorCode: -2,
        description: 'offline',
        errorType: 'other',
        isForMainFrame: true,
      }),
    );
    expect(screen.getByRole('header', { name: 'The page could not load' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('mykestrin_error_retry'));
    await settle();
    // One load from opening the page and one from the retry, both on the same web view controller.
    expect(web.loads).toHaveLength(2);
    expect(screen.queryByTestId('mykestrin_error')).toBeNull();
  });

  it('shows the unavailable view when the phone web view cannot start', async () => {
    // The failure text goes from the fake host through the startup check to the page controller,
    // whose state then selects the unavailable view.
    renderPage('android', 'android.webkit.WebViewFactory$MissingWebViewPackageException: none');
    await settle();
    expect(screen.getByRole('header', { name: "Web pages can't open" })).toBeTruthy();
    expect(screen.getByTestId('webview_unavailable_retry')).toBeTruthy();
  });
});
