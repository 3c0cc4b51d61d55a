/*
 * Drives the password page's controller without React, with fakes for the flow, the toasts and the
 * backend calls. Typing goes through the input's controller and the edit callback, actions are
 * called directly, and results are read from the validator, the recorded toasts and the flow's
 * finish. The cases follow the split the controller makes between failures that stand under the
 * input and failures that become toasts. The page must be attached before any action, since after
 * an await the controller reports nothing while it is not shown.
 */
import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { translate } from '@/shared/i18n';
import { deferred, fakeFlow, focusRecorder, settle, toastRecorder } from './authTestFakes.testing';
import { LoginPasswordController } from './LoginPasswordController';

const EMAIL = 'robin@example.com';

function passwordPage({
  signIn = () => Promise.resolve(),
  sendPasswordReset = () => Promise.resolve(),
  modalAnswer = 'send' as 'send' | 'cancel',
}: {
  signIn?: (email: string, password: string) => Promise<unknown>;
  sendPasswordReset?: (email: string) => Promise<void>;
  modalAnswer?: 'send' | 'cancel';
} = {}) {
  const flow = fakeFlow();
  const toasts = toastRecorder();
  const signInCalls = jest.fn(signIn);
  const controller = new LoginPasswordController({
    email: EMAIL,
    flow: flow.flow,
    signIn: signInCalls,
    sendPasswordReset,
    // Plays the modal: 'send' passes on the boolean that the controller's own callback gives, and
    // 'cancel' gives undefined, which the controller answers with no toast.
    askForPasswordReset: async (send) => (modalAnswer === 'send' ? send() : undefined),
    showToast: toasts.showToast,
  });
  // The recorder has to exist before attach, which requests the focus synchronously; made later,
  // it would miss that first event.
  const focus = focusRecorder(controller.passwordFocus);
  controller.attach();
  /** What the input shows under it now. */
  const message = () => controller.validator(controller.password.text);
  // Does both halves of a keystroke: changing the text, then the callback that clears the last
  // error and checks the form again.
  const type = (text: string) => {
    controller.password.edit(text);
    controller.passwordEdited();
  };
  return { controller, flow, toasts, signIn: signInCalls, focus, message, type };
}

/**
 * Gives a function, so that the promise is rejected only when sign-in is called; one rejected
 * while the test table is built would have no handler yet.
 */
const refusal = (error: AuthenticationError) => () =>
  Promise.reject(new AuthenticationException(error));

describe('the password page', () => {
  it('signs in once for two quick taps with the password trimmed, then closes the flow', async () => {
    const signedIn = deferred();
    const page = passwordPage({ signIn: () => signedIn.promise });
    expect(page.focus).toEqual(['focus']);
    page.type('  s3cret pass ');

    // The first call runs synchronously up to the pending sign-in, so the state is already
    // signingIn when the second call meets the busy check and returns.
    void page.controller.submit();
    void page.controller.submit();
    expect(page.controller.busy).toBe(true);
    signedIn.resolve();
    await settle();

    expect(page.signIn.mock.calls).toEqual([[EMAIL, 's3cret pass']]);
    expect(page.flow.flow.finish).toHaveBeenCalledTimes(1);
  });

  it('asks for a password before signing in', async () => {
    const page = passwordPage();
    await page.controller.submit();
    expect(page.signIn).not.toHaveBeenCalled();
    expect(page.message()).toBe(translate('loginSignup.passwordRequired'));
  });

  it('shows a wrong password under the input until the next keystroke', async () => {
    const page = passwordPage({ signIn: refusal(AuthenticationError.invalidLoginCredentials) });
    page.type('wrong-one');

    await page.controller.submit();

    expect(page.message()).toBe(translate('loginSignup.errorMessageInvalidLoginCredentials'));
    // The state leaves signingIn in the finally block, which copies the stored error into the
    // editing state.
    expect(page.controller.state).toEqual({
      kind: 'editing',
      error: AuthenticationError.invalidLoginCredentials,
    });
    expect(page.toasts.toasts).toEqual([]);
    expect(page.flow.flow.finish).not.toHaveBeenCalled();

    page.type('wrong-on');
    expect(page.message()).toBeUndefined();
    // The empty check comes before the stored error, so an emptied input asks for a password.
    page.type('');
    expect(page.message()).toBe(translate('loginSignup.passwordRequired'));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a network failure',
      refusal(AuthenticationError.networkRequestFailed),
      translate('loginSignup.errorMessageNetworkRequestFailed'),
    ],
    [
      'an unexpected failure',
      () => Promise.reject(new Error('boom')),
      translate('globals.somethingWentWrong'),
    ],
  ])('shows %s as a toast and leaves the input alone', async (_, signIn, title) => {
    const page = passwordPage({ signIn });
    page.type('good-password');

    await page.controller.submit();

    expect(page.toasts.texts()).toEqual([['error', title, null]]);
    expect(page.message()).toBeUndefined();
    expect(page.controller.busy).toBe(false);
  });

  it.each<[string, Parameters<typeof passwordPage>[0], [string, string] | undefined]>([
    ['a sent reset', {}, ['success', translate('loginSignup.resetPasswordEmailSent')]],
    [
      'a failing reset',
      {
        // The controller turns a rejection into false, so the kind of error never reaches the
        // toast.
        sendPasswordReset: () =>
          Promise.reject(new AuthenticationException(AuthenticationError.unknown)),
      },
      ['error', translate('globals.somethingWentWrong')],
    ],
    ['a cancelled modal', { modalAnswer: 'cancel' }, undefined],
  ])('answers %s with its toast', async (_, options, toast) => {
    const page = passwordPage(options);
    await page.controller.forgotPassword();
    expect(page.toasts.texts()).toEqual(toast ? [[...toast, null]] : []);
    // Focus is dropped before the modal is asked for and is not requested again afterwards,
    // whatever the answer.
    expect(page.focus.at(-1)).toBe('blur');
  });

  it('clears a wrong-password message when the reset is asked for', async () => {
    const page = passwordPage({
      signIn: refusal(AuthenticationError.wrongPassword),
      modalAnswer: 'cancel',
    });
    page.type('wrong');
    await page.controller.submit();
    expect(page.message()).toBe(translate('loginSignup.errorMessageWrongPassword'));

    // The error is cleared before the modal is awaited, so cancelling does not bring it back.
    await page.controller.forgotPassword();
    expect(page.message()).toBeUndefined();
  });
});
