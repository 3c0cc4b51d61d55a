/*
 * Runs the e-mail page's controller without rendering anything: the flow, the lookup and the
 * toasts are fakes that record what they receive. `emailPage` builds and attaches a controller, a
 * test edits the address and submits, and the checks read the state, the opened pages, the toasts
 * and the focus changes. A submit that leads on stays pending until the opened page is closed
 * again, so such tests use `settle` to let the lookup finish instead of awaiting the submit alone.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { UserMetadata } from '@/account/users/UserMetadata';
import { translate } from '@/shared/i18n';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { AccountEmailCheckController, emailValidationMessage } from './AccountEmailCheckController';
import { deferred, fakeFlow, focusRecorder, settle, toastRecorder } from './authTestFakes.testing';

/**
 * Only `isMyKestrinUser` decides the next page, so the other two flags stay false.
 */
const metadata = (isMyKestrinUser: boolean) =>
  new UserMetadata({ isFenwyUser: false, isMyKestrinUser, isInternal: false });

function emailPage(lookUp: (email: string) => Promise<UserMetadata>) {
  const flow = fakeFlow();
  const toasts = toastRecorder();
  const look = jest.fn(lookUp);
  const controller = new AccountEmailCheckController({
    flow: flow.flow,
    lookUp: look,
    showToast: toasts.showToast,
  });
  // Must listen before `attach`, because opening the page requests the focus and that first entry
  // would be lost.
  const focus = focusRecorder(controller.emailFocus);
  const detach = controller.attach();
  return { controller, flow, toasts, lookUp: look, focus, detach };
}

afterEach(() => jest.restoreAllMocks());

describe('the e-mail check', () => {
  // The text is checked untrimmed, so a blank before or after an otherwise valid address is an
  // error.
  it.each([
    ['', 'loginSignup.emailValidationRequired'],
    ['robin', 'loginSignup.emailValidationError'],
    [' robin@example.com', 'loginSignup.emailValidationError'],
    ['robin@example.com ', 'loginSignup.emailValidationError'],
    ['robin@example', 'loginSignup.emailValidationError'],
    ['robin@example.com', undefined],
  ] as const)('validates %j as typed', (typed, key) => {
    // A row without a key expects undefined, which `&&` passes through untranslated.
    expect(emailValidationMessage(typed)).toBe(key && translate(key));
  });

  it('takes the focus on opening; an invalid submit looks nothing up, validates from then on and refocuses', async () => {
    const page = emailPage(() => Promise.resolve(metadata(true)));
    expect(page.focus).toEqual(['focus']);
    page.controller.email.edit('robin@');

    await page.controller.submit();

    expect(page.lookUp).not.toHaveBeenCalled();
    expect(page.controller.state).toEqual({ kind: 'editing', validateOnEdit: true });
    // One entry from opening, then the blur each submit starts with, then the focus given back
    // because the address was invalid.
    expect(page.focus).toEqual(['focus', 'blur', 'focus']);

    // Corrected, Continue looks it up.
    page.controller.email.edit('robin@example.com');
    void page.controller.submit();
    await settle();
    expect(page.lookUp).toHaveBeenCalledWith('robin@example.com');
  });

  it('starts one lookup for two quick taps, and stays busy while the next page is open', async () => {
    const answer = deferred<UserMetadata>();
    const page = emailPage(() => answer.promise);
    page.controller.email.edit('robin@example.com');

    void page.controller.submit();
    // The first call sets the state to checking before its first await, so the second finds the
    // controller busy and returns.
    void page.controller.submit();
    expect(page.lookUp).toHaveBeenCalledTimes(1);
    expect(page.controller.busy).toBe(true);

    answer.resolve(metadata(true));
    await settle();
    expect(page.flow.opened).toEqual(['passwordLogin:robin@example.com']);
    expect(page.controller.state.kind).toBe('nextPageOpen');

    // Back from the password page: Continue works again.
    page.flow.closeTop();
    await settle();
    // Closing the password page completes the pending submit, whose last step returns to editing.
    // Messages while typing stay off, since no submit was invalid.
    expect(page.controller.state).toEqual({ kind: 'editing', validateOnEdit: false });
  });

  it.each<[string, () => Promise<UserMetadata>, string]>([
    ['an account of this service', () => Promise.resolve(metadata(true)), 'passwordLogin'],
    ['a user of another app only', () => Promise.resolve(metadata(false)), 'signUp'],
    [
      'an address the directory does not know (NOT_FOUND)',
      () => Promise.reject(new ConnectError('no user', Code.NotFound)),
      'signUp',
    ],
  ])('leads %s to the right page', async (_, lookUp, next) => {
    const page = emailPage(lookUp);
    page.controller.email.edit('robin@example.com');

    // The fake page is never closed here, so the submit alone would not complete; `settle` ends
    // the race once the page is open.
    await Promise.race([page.controller.submit(), settle()]);

    expect(page.flow.opened).toEqual([`${next}:robin@example.com`]);
    expect(page.toasts.toasts).toEqual([]);
  });

  it('shows "something went wrong" for a failed lookup and keeps the address', async () => {
    const logs = recordAppLogs();
    const page = emailPage(() => Promise.reject(new ConnectError('down', Code.Unavailable)));
    page.controller.email.edit('robin@example.com');

    await page.controller.submit();

    expect(page.flow.opened).toEqual([]);
    expect(page.toasts.texts()).toEqual([['error', translate('globals.somethingWentWrong'), null]]);
    expect(logs.messages('error')).toEqual([
      '[AccountEmailCheckPage] Could not resolve the account for this email',
    ]);
    expect(page.controller.email.text).toBe('robin@example.com');
    expect(page.controller.state.kind).toBe('editing');
  });

  it('neither navigates nor shows a toast once the page is gone', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    recordAppLogs();
    const answers = [deferred<UserMetadata>(), deferred<UserMetadata>()];
    // Both ways a lookup can end are tried, each on a page of its own, since the controller checks
    // `shown` separately after an answer and after a failure.
    for (const [i, outcome] of (['answer', 'failure'] as const).entries()) {
      const page = emailPage(() => answers[i]!.promise);
      page.controller.email.edit('robin@example.com');
      const submitted = page.controller.submit();
      // Detached while the lookup is still pending, so the result arrives at a page that is gone.
      // The submit must still complete, or the await below would hang.
      page.detach();
      if (outcome === 'answer') answers[i]!.resolve(metadata(true));
      else answers[i]!.reject(new Error('offline'));
      await submitted;
      expect([page.flow.opened, page.toasts.toasts]).toEqual([[], []]);
    }
  });
});
