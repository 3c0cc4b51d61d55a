/*
 * Runs socialLoginPress with rejecting and resolving actions and checks what reaches the user and
 * the log. Toasts are collected by a recorder passed in place of the page's own toast function.
 */
import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { translate } from '@/shared/i18n';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { toastRecorder } from './authTestFakes.testing';
import { socialLoginPress } from './socialLoginPress';

afterEach(() => jest.restoreAllMocks());

describe('a sign-in option that fails', () => {
  // The columns are the case name, the rejected value, the translation key expected in the toast
  // and the exact log line.
  it.each<[string, unknown, string, string]>([
    [
      'with an authentication error',
      new AuthenticationException(AuthenticationError.networkRequestFailed),
      'loginSignup.errorMessageNetworkRequestFailed',
      '[SocialLoginButton] Authentication error: loginSignup.errorMessageNetworkRequestFailed',
    ],
    [
      'with anything else',
      new TypeError('no'),
      'loginSignup.errorMessageUnknown',
      '[SocialLoginButton] Unknown error',
    ],
  ])('%s shows the error toast and logs it', async (_, failure, key, line) => {
    // Recording has to start before the press, or the error line would be missed.
    const logs = recordAppLogs();
    const toasts = toastRecorder();

    // Awaiting this also shows that the rejection is swallowed: a rethrow would fail the test
    // here.
    await socialLoginPress(() => Promise.reject(failure), toasts.showToast);

    expect(toasts.texts()).toEqual([
      ['error', translate('globals.error'), translate(key as Parameters<typeof translate>[0])],
    ]);
    expect(logs.messages('error')).toEqual([line]);
  });

  it('shows nothing when it succeeds', async () => {
    const toasts = toastRecorder();
    await socialLoginPress(() => Promise.resolve(), toasts.showToast);
    expect(toasts.toasts).toEqual([]);
  });
});
