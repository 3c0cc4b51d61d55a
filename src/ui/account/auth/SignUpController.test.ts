/*
 * Drives the sign-up page's controller with fakes for the flow, the toasts, the backend call and
 * the scrolling. The helper attaches the controller and gives back its detach, so a test can also
 * play the page going away. The cases cover what is sent, where a failure is shown, and how focus
 * and the delayed first scroll work together.
 */
import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import type { SignUpDetails } from '@/account/auth/AuthenticationBackend';
import { translate } from '@/shared/i18n';
import { fakeFlow, focusRecorder, toastRecorder } from './authTestFakes.testing';
import { FIRST_SCROLL_DELAY_MS, SignUpController, type SignUpInput } from './SignUpController';

const EMAIL = 'new.user@example.com';

function signUpPage(
  signUp: (details: SignUpDetails) => Promise<unknown> = () => Promise.resolve(),
) {
  const flow = fakeFlow();
  const toasts = toastRecorder();
  const calls = jest.fn(signUp);
  const scrolled: SignUpInput[] = [];
  const controller = new SignUpController({
    email: EMAIL,
    flow: flow.flow,
    signUp: calls,
    showToast: toasts.showToast,
    scrollIntoView: (input) => scrolled.push(input),
  });
  // Recorders come before attach, because attaching focuses the first name at once.
  const focus = {
    firstName: focusRecorder(controller.focus.firstName),
    lastName: focusRecorder(controller.focus.lastName),
    password: focusRecorder(controller.focus.password),
  };
  const detach = controller.attach();
  // Only the password has an edit callback here; the names are read from their inputs at submit.
  const fill = (first: string, last: string, password: string) => {
    controller.inputs.firstName.edit(first);
    controller.inputs.lastName.edit(last);
    controller.inputs.password.edit(password);
    controller.passwordEdited(password);
  };
  const message = () => controller.passwordValidator();
  return { controller, flow, toasts, signUp: calls, scrolled, focus, detach, fill, message };
}

describe('the sign-up page', () => {
  it('sends the newsletter choice, the names as typed and the password trimmed, then closes the flow', async () => {
    const page = signUpPage();
    expect(page.controller.state).toMatchObject({ acceptNewsletter: true });
    page.fill(' Robin ', '', '  secret1  ');

    await page.controller.submit();
    // The choice changes only in the editing state, so the first submit must have been awaited.
    // The fake flow leaves the page attached after finish, which lets the controller return to
    // editing and submit again.
    page.controller.setAcceptNewsletter(false);
    await page.controller.submit();

    expect(page.signUp.mock.calls).toEqual([
      [
        {
          acceptNewsletter: true,
          email: EMAIL,
          firstName: ' Robin ',
          lastName: '',
          password: 'secret1',
        },
      ],
      [expect.objectContaining({ acceptNewsletter: false })],
    ]);
    expect(page.flow.flow.finish).toHaveBeenCalledTimes(2);
  });

  it('refuses a password of five characters after trimming locally; the sixth lets it go out', async () => {
    const page = signUpPage();
    page.fill('Robin', 'Reed', ' 12345  ');
    // The blanks are not counted: ' 12345  ' trims to five characters.
    expect(page.controller.state).toMatchObject({ passwordLength: 5 });

    await page.controller.submit();
    expect(page.signUp).not.toHaveBeenCalled();
    expect(page.message()).toBe(translate('loginSignup.errorMessageWeakPassword'));

    // Refilling runs the edit callback, which clears the weak-password error left by the refused
    // submit.
    page.fill('Robin', 'Reed', ' 123456  ');
    expect(page.message()).toBeUndefined();
    await page.controller.submit();
    expect(page.signUp).toHaveBeenCalledWith(expect.objectContaining({ password: '123456' }));
  });

  it.each<[string, unknown, 'input' | 'toast', string]>([
    [
      "the service's weak-password refusal",
      new AuthenticationException(AuthenticationError.invalidCredential),
      'input',
      translate('loginSignup.errorMessageInvalidCredential'),
    ],
    [
      'a taken address',
      new AuthenticationException(AuthenticationError.emailAlreadyInUse),
      'toast',
      translate('loginSignup.errorMessageEmailAlreadyInUse'),
    ],
    ['an unexpected failure', new Error('boom'), 'toast', translate('globals.somethingWentWrong')],
  ])('shows %s', async (_, failure, where, text) => {
    const page = signUpPage(() => Promise.reject(failure));
    page.fill('Robin', 'Reed', 'secret1');

    await page.controller.submit();

    expect(page.flow.flow.finish).not.toHaveBeenCalled();
    expect(page.controller.busy).toBe(false);
    if (where === 'input') {
      expect(page.message()).toBe(text);
      expect(page.toasts.toasts).toEqual([]);
      // Submitting takes the focus from every input, so a credential error has to give it back to
      // the password; a toast failure does not.
      expect(page.focus.password.at(-1)).toBe('focus');
    } else {
      expect(page.message()).toBeUndefined();
      expect(page.toasts.texts()).toEqual([['error', text, null]]);
    }
  });

  it('focuses the first name on opening, scrolls it into view 200 ms later, and each focused input after', () => {
    // Fake timers must be in place before the page is built, since attach starts the scroll timer.
    jest.useFakeTimers();
    try {
      const page = signUpPage();
      expect(page.focus.firstName).toEqual(['focus']);
      // The focus arrived before the input could be measured; the delayed scroll brings it.
      expect(page.scrolled).toEqual(['firstName']);
      // Runs the timer started by attach, which adds a second scroll to the one the focus listener
      // made.
      jest.advanceTimersByTime(FIRST_SCROLL_DELAY_MS);
      expect(page.scrolled).toEqual(['firstName', 'firstName']);

      // No scroll is asked for directly: each action key moves the focus, and the listener of the
      // newly focused input scrolls to it.
      page.controller.inputSubmitted('firstName');
      page.controller.inputSubmitted('lastName');
      expect(page.scrolled).toEqual(['firstName', 'firstName', 'lastName', 'password']);

      const closed = signUpPage();
      // Detaching clears the timer, so only the scroll from the opening focus remains after the
      // delay.
      closed.detach();
      jest.advanceTimersByTime(FIRST_SCROLL_DELAY_MS);
      expect(closed.scrolled).toEqual(['firstName']);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });
});
