/*
 * Tests WelcomeController with fake timers, a fake page and fake navigation, so that the footer's
 * timing and the way through sign-in run without a screen. beforeEach renews the shared page, nav
 * and pagerMoves, and open builds an already opened controller with three slides over them. The
 * cases then move the clock or report swipes, call next, and compare the controller's state with
 * the recorded moves.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { FOOTER_ENTRANCE_DELAY_MS, WelcomeController } from './WelcomeController';

describe('WelcomeController', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let pagerMoves: number[];

  const open = (signedIn: boolean) => {
    const container = new ProviderContainer({
      overrides: [
        isLoggedInProvider.overrideWith(() => Promise.resolve(signedIn)),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });
    const controller = new WelcomeController(container, page, 3);
    // This pager only records its target and never reports a landing, so the index stays at 0
    // after next() until a test calls onSwiped itself.
    controller.attachPager({ animateTo: (index) => pagerMoves.push(index) });
    controller.open();
    return controller;
  };
  /** Goes to the last slide as the pager would report it. */
  const toLastSlide = (controller: WelcomeController) => controller.onSwiped(2);

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    pagerMoves = [];
  });
  afterEach(() => jest.useRealTimers());

  it('brings the footer in 700 ms after opening, and not once the page is gone', () => {
    const controller = open(true);
    jest.advanceTimersByTime(FOOTER_ENTRANCE_DELAY_MS - 1);
    expect(controller.state.footerIn).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.state.footerIn).toBe(true);

    const closed = open(true);
    // The page still counts as shown here, so it is the cancelled timeout that keeps the footer
    // out.
    closed.close();
    jest.advanceTimersByTime(FOOTER_ENTRANCE_DELAY_MS);
    expect(closed.state.footerIn).toBe(false);
  });

  it('animates to the next slide before the last, and follows swipes either way', async () => {
    const controller = open(true);
    await controller.next();
    expect(pagerMoves).toEqual([1]);
    controller.onSwiped(1);
    // A position of 0.2 rounds to 0, so the first slide is current again before the pager has
    // fully landed.
    controller.onSwiped(0.2);
    expect(controller.state.index).toBe(0);
    expect(nav.moves).toEqual([]);
  });

  it('goes from the last slide straight to the connection intro when signed in', async () => {
    const controller = open(true);
    toLastSlide(controller);
    await controller.next();
    expect(nav.moves).toEqual(['reset DeviceConnectionIntroRoute']);
  });

  it.each([
    ['cancelled', undefined, ['push AuthRouter']],
    ['refused', false, ['push AuthRouter']],
    ['signed in', true, ['push AuthRouter', 'reset DeviceConnectionIntroRoute']],
  ])('signed out, a sign-in %s decides whether to go on', async (_case, result, moves) => {
    const controller = open(false);
    toLastSlide(controller);
    const going = controller.next();
    // Lets the awaited sign-in state resolve without moving the clock, so that next() has reached
    // its push before the state is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.state.kind).toBe('signingIn');
    nav.settle(result);
    await going;
    expect(nav.moves).toEqual(moves);
    expect(controller.state).toMatchObject({ kind: 'browsing', index: 2 });
  });

  it('does nothing after a sign-in that ends when the page is gone', async () => {
    const controller = open(false);
    toLastSlide(controller);
    const going = controller.next();
    await jest.advanceTimersByTimeAsync(0);
    // With the page gone, even a successful sign-in must not reset the navigation.
    page.shown = false;
    nav.settle(true);
    await going;
    expect(nav.moves).toEqual(['push AuthRouter']);
  });
});
