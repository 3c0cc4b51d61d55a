/*
 * Runs the sign-in flow against an AppRouter, with the kit's rendering around it and only the user
 * lookup, e-mail domain and URL launcher overridden. `openFlow` pushes the flow over home, draws
 * its page and hands back the router, the recorded lookup and a reader for the flow's result. The
 * tests then press controls by test ID and check both sides: which nested route is on top, and
 * what the flow settled with. Home stays at the bottom of the stack, so a closed flow leaves
 * `HomeRoute` alone.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { usersServiceProvider, internalEmailDomainProvider } from '@/account/users/usersProviders';
import type { UsersService } from '@/account/users/UsersService';
import { UserMetadata } from '@/account/users/UserMetadata';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { PageRouteContext } from '@/ui/kit/page/PageRouter';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AuthRouter, AccountEmailCheckRoute, HomeRoute } from '@/shared/navigation/TypedRoute';
import { AuthRouterPage } from '@/ui/account/auth/AuthRouterPage';
import { AppRouter } from './AppRouter';
import { pageRouteOf, pageRouterOf } from './pageRouteOf';

/** Opens the sign-in flow over home and draws it as the navigator would; gives the flow's result. */
async function openFlow(
  fetchUserMetadata: (email: string) => Promise<UserMetadata>,
  children = AuthRouter().children,
) {
  const router = new AppRouter(() => false);
  router.resetTo([HomeRoute()]);
  // Not awaited, because the promise settles when the flow closes; waiting here would keep its
  // page from being drawn at all.
  const result = router.push(AuthRouter(children));
  const page = router.top!;
  // The app router serves as root and as the page's stack, with no parent. The flow sits at index
  // 1 above home, so `routeCanPop` is true.
  const place = pageRouteOf(pageRouterOf(router, router, null), router, page);
  const lookUp = jest.fn(fetchUserMetadata);
  // The stubbed users service has `fetchUserMetadata` and nothing else; a page that calls another
  // of its methods fails here.
  renderWithKit(
    <ProviderScope
      overrides={[
        usersServiceProvider.overrideWithValue({
          fetchUserMetadata: lookUp,
        } as unknown as UsersService),
        internalEmailDomainProvider.overrideWithValue(undefined),
        urlLauncherProvider.overrideWithValue(new FakeUrlLauncher()),
      ]}
    >
      <PageRouteContext.Provider value={place}>
        <AuthRouterPage page={page} />
      </PageRouteContext.Provider>
    </ProviderScope>,
  );
  // `'open'` marks a flow that has not settled. `undefined` could not do so, since it is also what
  // the flow gives when closed without a result.
  let settled: unknown = 'open';
  void result.then((value) => (settled = value));
  // `result` is a function so that each call reads the present value of `settled`; a plain
  // property would stay at `'open'`.
  return { router, lookUp, result: () => settled };
}

// A press whose action waits on the page it opened must not hold the test up.
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * Reads the nested stack's top route, not the root's, which stays `AuthRouter` throughout the
 * flow. Gives undefined when the top root page has no nested pages.
 */
const visibleTop = (router: AppRouter) => router.top?.children?.top?.route.name;

describe('the sign-in flow', () => {
  beforeEach(() => recordAppLogs());
  afterEach(() => jest.restoreAllMocks());

  it('closes with true for a guest, although nobody signed in', async () => {
    const flow = await openFlow(() => Promise.reject(new Error('unused')));
    await screen.findByTestId('account_login_options_page');

    await press('login_options_continue_as_guest');

    expect(flow.result()).toBe(true);
    expect(flow.router.pages.map((page) => page.route.name)).toEqual(['HomeRoute']);
  });

  it('closes without a result from the back control of its first page', async () => {
    const flow = await openFlow(() => Promise.reject(new Error('unused')));
    await screen.findByTestId('account_login_options_page');

    await press('app_bar_back');

    // Undefined differs from the initial `'open'`, so this shows that the flow did settle, and
    // without a value.
    expect(flow.result()).toBeUndefined();
    expect(flow.router.pages.map((page) => page.route.name)).toEqual(['HomeRoute']);
  });

  it('leads an unknown address to sign-up and back to the e-mail page as it was typed', async () => {
    // The `NotFound` code is what makes the address count as unknown and opens sign-up; a lookup
    // failing with `Unavailable` stays on the e-mail page, as the next test shows.
    const flow = await openFlow(() => Promise.reject(new ConnectError('no user', Code.NotFound)));
    await screen.findByTestId('account_login_options_page');
    await press('email');
    expect(visibleTop(flow.router)).toBe('AccountEmailCheckRoute');

    fireEvent.changeText(screen.getByTestId('account_email_check_email_input'), 'new@example.com');
    await press('email_check_continue');

    expect(flow.lookUp.mock.calls).toEqual([['new@example.com']]);
    expect(visibleTop(flow.router)).toBe('AccountCreateRoute');
    expect(screen.getByTestId('account_create_page')).toBeTruthy();
    expect(screen.getByText('new@example.com')).toBeTruthy();

    // Back on the sign-up page: the e-mail page again, its address kept, Continue usable.
    const backs = screen.getAllByTestId('app_bar_back');
    // More than one mounted page can have a back control under this test ID; the last in tree
    // order is the sign-up page's, drawn on top.
    await act(async () => {
      fireEvent.press(backs[backs.length - 1]!);
    });
    expect(visibleTop(flow.router)).toBe('AccountEmailCheckRoute');
    expect(screen.getByTestId('account_email_check_email_input').props.value).toBe(
      'new@example.com',
    );
    expect(screen.getByTestId('email_check_continue').props.accessibilityState).toMatchObject({
      busy: false,
    });
    // Going back inside the nested stack leaves the flow itself unsettled.
    expect(flow.result()).toBe('open');
  });

  it('asks the directory again at each check: an address it has an account for since goes on to the password', async () => {
    // Functions rather than ready promises: a rejection created here would have no handler until
    // its turn came and would be reported as unhandled.
    const answers = [
      () => Promise.reject(new ConnectError('no user', Code.NotFound)),
      () => Promise.reject(new ConnectError('no network', Code.Unavailable)),
      () =>
        Promise.resolve(
          new UserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal: false }),
        ),
    ];
    // Each lookup takes the next answer off the list, so a fourth would throw. The flow starts at
    // the e-mail check, without the options page beneath it.
    const flow = await openFlow(() => answers.shift()!(), [AccountEmailCheckRoute()]);
    await screen.findByTestId('account_email_check_page');
    fireEvent.changeText(screen.getByTestId('account_email_check_email_input'), 'kim@example.com');

    await press('email_check_continue');
    expect(visibleTop(flow.router)).toBe('AccountCreateRoute');
    const backs = screen.getAllByTestId('app_bar_back');
    await act(async () => {
      fireEvent.press(backs[backs.length - 1]!);
    });
    // The address was signed up elsewhere meanwhile; the check fails once, then finds it.
    await press('email_check_continue');
    // The `Unavailable` answer was used up here: the page stays, and Continue can be pressed
    // again.
    expect(visibleTop(flow.router)).toBe('AccountEmailCheckRoute');
    await press('email_check_continue');

    // Three equal calls show that the typed address outlived both the way back and the failed
    // check, and that no earlier answer was reused.
    expect(flow.lookUp.mock.calls).toEqual([
      ['kim@example.com'],
      ['kim@example.com'],
      ['kim@example.com'],
    ]);
    expect(visibleTop(flow.router)).toBe('AccountLoginPasswordRoute');
  });

  it('opens at the e-mail check when asked, and shows its messages on submit', async () => {
    const flow = await openFlow(
      () =>
        Promise.resolve(
          new UserMetadata({ isFenwyUser: false, isMyKestrinUser: true, isInternal: false }),
        ),
      [AccountEmailCheckRoute()],
    );
    await screen.findByTestId('account_email_check_page');

    // Continue is pressed with the field still empty, which brings up the first message.
    await press('email_check_continue');
    expect(screen.getByText('Enter your email address.')).toBeTruthy();
    // After that first submit the message follows the text without another press: `robin@` lacks a
    // domain and is refused at once, and the full address clears it.
    fireEvent.changeText(screen.getByTestId('account_email_check_email_input'), 'robin@');
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    fireEvent.changeText(
      screen.getByTestId('account_email_check_email_input'),
      'robin@example.com',
    );
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();

    await press('email_check_continue');
    expect(visibleTop(flow.router)).toBe('AccountLoginPasswordRoute');
    expect(screen.getByTestId('account_login_password_page')).toBeTruthy();
  });
});
