/*
 * Exercises the account button of the top bar: the avatar drawn in it, the name a screen reader
 * gets and the guard against double taps. The cases share one helper that supplies the route, the
 * avatar renderer and the initials through their contexts, so no real router or account is needed.
 * The same helper spies on the event bus, which lets a test compare taps with both emitted events
 * and settings pushes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { fakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AccountAvatarContext, AccountInitialsContext } from './AccountAvatarSlot';
import { PageAppBar } from './PageAppBar';
import { PageHeader } from './PageHeader';
import { PageRouteContext } from './PageRouter';

describe('PageAppBar account button', () => {
  // Faked before the bar renders, so the tap guard's 500 ms window runs on the clock the test
  // moves by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function renderBar(initials = '') {
    const emitted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
    // The route must be there even though nothing can be popped: without a router the bar leaves
    // the account button out.
    const route = fakePageRoute({ canPop: false });
    // The context carries a hook, not a string, hence the wrapping function.
    const useInitials = () => initials;
    renderWithKit(
      <PageRouteContext.Provider value={route}>
        <AccountAvatarContext.Provider value={(size) => <Text>{`avatar ${size}`}</Text>}>
          <AccountInitialsContext.Provider value={useInitials}>
            <PageAppBar header={PageHeader.brand({ showAccountButton: true })} />
          </AccountInitialsContext.Provider>
        </AccountAvatarContext.Provider>
      </PageRouteContext.Provider>,
    );
    return { route, emitted, button: screen.getByTestId('app_bar_open_settings') };
  }

  it('draws the installed avatar at 40 px inside the button', () => {
    const { button } = renderBar();
    expect(button.props.accessibilityRole).toBe('button');
    expect(screen.getByText('avatar 40')).toBeTruthy();
  });

  // A button named otherwise than the letters drawn on it is not found by a user who speaks
  // what they see.
  it.each([
    ['', 'Account and settings'],
    ['AB', 'AB, Account and settings'],
  ])('is named after the letters it shows (%j)', (initials, name) => {
    const { button } = renderBar(initials);
    expect(button.props.accessibilityLabel).toBe(name);
  });

  it('opens the settings once for two taps within 500 ms, and again after', () => {
    const { route, emitted, button } = renderBar();
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(499));
    fireEvent.press(button);
    expect(route.router.pushSettings).toHaveBeenCalledTimes(1);
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(emitted).toHaveBeenCalledWith(
      new ButtonPressedEvent({ identifier: 'app_bar_open_settings' }),
    );

    // This reaches 500 ms after the first tap. That the next press works also proves that the
    // ignored tap at 499 ms did not start the window anew.
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(button);
    expect(route.router.pushSettings).toHaveBeenCalledTimes(2);
  });
});
