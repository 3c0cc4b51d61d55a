/*
 * Checks the account panel's actions against fake dependencies instead of a rendered panel. A
 * helper builds the fakes from a few options and records calls and shown errors in the order they
 * happen. The tests await an action, then compare those records, and for link failures the error
 * log too.
 */
import { DeviceUserLoginException } from '@/account/deviceLink/DeviceUserLoginException';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  type AccountActionDeps,
  linkAppAccount,
  signInAndLink,
  unlinkDeviceAccount,
} from './accountSettingsActions';

interface PanelOptions {
  /** The sign-in flow's result (true unless given). */
  signedIn?: unknown;
  /** The unlink question's answer (true unless given). */
  confirmed?: boolean | undefined;
  /**
   * When given, each controller method rejects with it. The sign-in flow and the unlink question
   * still resolve, so a failure comes from the linking or unlinking itself.
   */
  failure?: unknown;
  mounted?: boolean;
}

// Absent answers mean yes; an answer given as undefined is a flow left or a question dismissed.
function panel(options: PanelOptions = {}) {
  // A default value would also replace an explicit undefined, so the key's presence is tested
  // instead: panel({ signedIn: undefined }) keeps undefined, while panel({}) gives true.
  const signedIn = 'signedIn' in options ? options.signedIn : true;
  const confirmed = 'confirmed' in options ? options.confirmed : true;
  const { failure, mounted = true } = options;
  const calls: string[] = [];
  const errors: [string, string | undefined][] = [];
  // Makes a controller method that notes its call before it settles, so a rejected call is
  // recorded too. An argument goes in brackets, as in linkSignedInAccount(app-uid).
  const act = (name: string) => (arg?: string) => {
    calls.push(arg === undefined ? name : `${name}(${arg})`);
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  };
  const deps: AccountActionDeps = {
    controller: () => ({
      linkSignedInAccount: act('linkSignedInAccount'),
      linkAppAccount: act('linkAppAccount'),
      unlinkAccount: act('unlinkAccount'),
    }),
    signIn: () => {
      calls.push('signIn');
      return Promise.resolve(signedIn);
    },
    confirmUnlink: (email) => {
      calls.push(`confirm(${email})`);
      return Promise.resolve(confirmed);
    },
    // One fixed answer for the whole action, so a gone panel is already gone at the first check.
    mounted: () => mounted,
    showError: (title, message) => errors.push([title, message]),
  };
  return { deps, calls, errors };
}

describe('the account panel actions', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    logs = recordAppLogs();
  });

  // The gone panel still records signIn because signInAndLink looks at mounted only after the flow
  // has returned.
  it.each([
    ['the flow was left', { signedIn: undefined }, ['signIn']],
    ['the panel is gone', { mounted: false }, ['signIn']],
    ['a sign-in', {}, ['signIn', 'linkSignedInAccount(app-uid)']],
  ])('signs in and links after %s', async (_name, options, calls) => {
    const view = panel(options);
    await signInAndLink(view.deps, 'app-uid');
    expect(view.calls).toEqual(calls);
    expect(view.errors).toEqual([]);
  });

  it.each([
    [
      'the keys of a login failure',
      new DeviceUserLoginException(
        'deviceAuth.errors.linkUnconfirmedSubtitle',
        'deviceAuth.errors.linkUnconfirmedTitle',
      ),
      ['deviceAuth.errors.linkUnconfirmedTitle', 'deviceAuth.errors.linkUnconfirmedSubtitle'],
    ],
    [
      'the login-failed title for another failure',
      new Error('boom'),
      ['deviceAuth.errors.loginFailedTitle', undefined],
    ],
  ])('shows %s when linking fails, and logs it', async (_name, failure, shown) => {
    // The wrapper calls signInAndLink with no excluded uid, matching linkAppAccount's single
    // parameter. Both runs share one log, hence the two messages below in run order.
    for (const run of [(deps: AccountActionDeps) => signInAndLink(deps), linkAppAccount]) {
      const view = panel({ failure });
      await run(view.deps);
      expect(view.errors).toEqual([shown]);
    }
    expect(logs.messages('error')).toEqual([
      '[AccountLoginSettingsComponent] Failed to link the account signed in to',
      '[AccountLoginSettingsComponent] Failed to link the app account to the device',
    ]);
  });

  it('logs a failed link but shows nothing once the panel is gone', async () => {
    // linkAppAccount calls the controller without checking mounted first, so the failure happens
    // and is logged; only the message is held back.
    const view = panel({ failure: new Error('boom'), mounted: false });
    await linkAppAccount(view.deps);
    expect(view.errors).toEqual([]);
    expect(logs.messages('error')).toHaveLength(1);
  });

  // Only true leads to unlinkAccount; false and undefined both stop after the question. A refusal
  // shows a title alone, so its message is recorded as undefined.
  it.each([
    ['cancelled', false, undefined, ['confirm(ada@example.com)'], []],
    ['dismissed', undefined, undefined, ['confirm(ada@example.com)'], []],
    ['confirmed', true, undefined, ['confirm(ada@example.com)', 'unlinkAccount'], []],
    [
      'confirmed but refused',
      true,
      new Error('offline'),
      ['confirm(ada@example.com)', 'unlinkAccount'],
      [['deviceSettings.account.unlinkFailedTitle', undefined]],
    ],
  ])('unlinks when %s', async (_name, confirmed, failure, calls, errors) => {
    const view = panel({ confirmed, failure });
    await unlinkDeviceAccount(view.deps, 'ada@example.com');
    expect(view.calls).toEqual(calls);
    expect(view.errors).toEqual(errors);
  });
});
