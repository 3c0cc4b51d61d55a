/*
 * Feeds the avatar an authentication stream by hand and checks what it draws, what it logs and how
 * it treats taps. Before each test a fresh subject and a provider container are made, and the
 * container's override turns that subject into the account state. `renderAvatar` mounts the
 * component in that container, then `publish` pushes a user, or undefined for signed out, inside
 * `act`. The clock is fake, so the tap window moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { User } from '@/account/auth/User';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { UserAvatar } from './UserAvatar';

/** The authentication state as the test drives it: each value the stream gives, or its failure. */
class ScriptedAuthentication extends AuthenticationNotifier {
  constructor(private readonly users: Subject<User | undefined>) {
    super();
  }

  /**
   * A plain `Subject` replays nothing to a new subscriber, so the state stays loading until a test
   * publishes or fails the stream.
   */
  override build() {
    return this.users;
  }
}

const QUINN = new User({
  uid: 'uid-q',
  email: 'quinn@example.com',
  firstName: 'quinn',
  lastName: 'rivers',
});
const hidden = { includeHiddenElements: true };

describe('UserAvatar', () => {
  let users: Subject<User | undefined>;
  let container: ProviderContainer;

  beforeEach(() => {
    jest.useFakeTimers();
    users = new Subject();
    container = new ProviderContainer({
      overrides: [authenticationProvider.overrideWith(() => new ScriptedAuthentication(users))],
    });
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderAvatar(onTap?: (context: UiContext) => void) {
    return renderWithKit(
      <ProviderScope container={container}>
        <UserAvatar onTap={onTap} />
      </ProviderScope>,
    );
  }

  const publish = (user: User | undefined) => act(() => users.next(user));

  it('spins while the account state loads, then follows sign-ins and sign-outs', () => {
    renderAvatar();
    expect(screen.getByTestId('user_avatar_spinner', hidden)).toBeTruthy();

    publish(QUINN);
    // "quinn rivers" gives the first letter of each name in capitals.
    expect(screen.getByText('QR')).toBeTruthy();
    publish(undefined);
    expect(screen.getByTestId('user_avatar_icon', hidden)).toBeTruthy();
    publish(new User({ uid: 'uid-z', email: 'zed@example.com' }));
    expect(screen.getByText('ZE')).toBeTruthy();
  });

  it('shows the person icon for a failed account state, logs it once, and still takes taps', () => {
    const logs = recordAppLogs();
    const onTap = jest.fn();
    const view = renderAvatar(onTap);
    const failure = new Error('stream broke');
    act(() => users.error(failure));
    // Renders again with the same error object: the logging effect depends on that object, so the
    // single entry expected below must not become two.
    view.rerender(
      <ProviderScope container={container}>
        <UserAvatar onTap={onTap} />
      </ProviderScope>,
    );

    expect(screen.getByTestId('user_avatar_icon', hidden)).toBeTruthy();
    expect(logs.logs.filter((log) => log.level === 'error')).toEqual([
      { level: 'error', message: '[UserAvatar] Error in UserAvatar', error: failure },
    ]);
    fireEvent.press(screen.getByTestId('user_avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops a second tap within 500 ms and hands its context to the action', () => {
    const onTap = jest.fn();
    renderAvatar(onTap);
    publish(QUINN);
    const avatar = screen.getByTestId('user_avatar');

    fireEvent.press(avatar);
    // The dropped tap at 499 ms must not restart the window: one more millisecond makes 500 since
    // the first tap, and the next tap counts.
    act(() => jest.advanceTimersByTime(499));
    fireEvent.press(avatar);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]?.[0]).toEqual(expect.objectContaining({ mounted: true }));

    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(avatar);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves no guard running once it is gone', () => {
    const onTap = jest.fn();
    const view = renderAvatar(onTap);
    publish(QUINN);
    // Read after the user is published, so that the difference of one below comes from the tap
    // alone.
    const idle = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('user_avatar'));
    expect(jest.getTimerCount()).toBe(idle + 1);
    view.unmount();
    // What remains are the renderer's own timers; the guard is not among them.
    expect(jest.getTimerCount()).toBe(idle);
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });
});
