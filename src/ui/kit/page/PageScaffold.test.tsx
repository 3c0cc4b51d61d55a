/*
 * Runs whole pages inside a fake route and checks what a back request, a tap or a header does to
 * them. Back requests are the main subject: the fake route delivers one, the page refuses it and
 * handles it itself, and the recorded router calls show whether it popped, went home or stayed.
 * The remaining cases cover the back button, the warning strip and closing the keyboard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { fakePageRoute, type FakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { ConnectionWarning } from './ConnectionWarning';
import { PageHeader } from './PageHeader';
import { PageRouteContext } from './PageRouter';
import { PageScaffold } from './PageScaffold';

// Jest lifts this call above the imports, so the components load the stub and tracked presses
// reach no real event bus.
jest.mock('@/shared/services/eventBus/EventBusService', () => ({
  EventBusService: { emit: jest.fn() },
}));

function renderPage(route: FakePageRoute, page: React.ReactElement) {
  return renderWithKit(<PageRouteContext.Provider value={route}>{page}</PageRouteContext.Provider>);
}

const setupStep = (options: { confirmAbandon: boolean; goHomeWhenRoot?: boolean }) => (
  <PageScaffold.setupStep {...options}>
    <Text>Step body</Text>
  </PageScaffold.setupStep>
);

describe('PageScaffold.setupStep with confirmAbandon', () => {
  // Shared start of the modal cases. The route could pop, yet the request is held back because a
  // set-up step has a pop guard; the modal appears asynchronously, so it is awaited before the
  // route is handed to the test.
  async function openAbandonModal() {
    const route = fakePageRoute({ canPop: true });
    renderPage(route, setupStep({ confirmAbandon: true }));
    act(() => route.backRequest());
    expect(await screen.findByTestId('abandon_setup_modal')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    return route;
  }

  it('keeps the page when the user cancels', async () => {
    const route = await openAbandonModal();
    fireEvent.press(screen.getByTestId('abandon_setup_modal_cancel'));
    // Waiting for the modal to go matters: checked earlier, the two negative expectations would
    // pass merely because the answer had not arrived yet.
    await waitFor(() => expect(screen.queryByTestId('abandon_setup_modal')).toBeNull());
    expect(route.router.pop).not.toHaveBeenCalled();
    expect(route.router.resetToHome).not.toHaveBeenCalled();
  });

  it('keeps the page when the modal is dismissed by its barrier', async () => {
    const route = await openAbandonModal();
    // Dismissing gives no explicit answer, and that has to count as staying.
    fireEvent.press(screen.getByTestId('modal_barrier'));
    await waitFor(() => expect(screen.queryByTestId('abandon_setup_modal')).toBeNull());
    expect(route.router.pop).not.toHaveBeenCalled();
  });

  it('resets the stack to home when the user abandons', async () => {
    const route = await openAbandonModal();
    fireEvent.press(screen.getByTestId('abandon_setup'));
    // Abandoning replaces the whole stack instead of popping one page, so the reset must happen
    // exactly once and no pop may follow it.
    await waitFor(() => expect(route.router.resetToHome).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('abandon_setup_modal')).toBeNull());
    expect(route.router.pop).not.toHaveBeenCalled();
  });

  it('asks through the close button of its bar, which is an ordinary back request', async () => {
    const route = fakePageRoute({ canPop: true });
    renderPage(route, setupStep({ confirmAbandon: true }));
    fireEvent.press(screen.getByTestId('app_bar_close'));
    expect(await screen.findByTestId('abandon_setup_modal')).toBeTruthy();
  });
});

describe('PageScaffold.setupStep with goHomeWhenRoot', () => {
  it('resets to home when it is the only page of its router', async () => {
    // A first page cannot be popped by its own route, which is why the frame takes over the
    // request.
    const route = fakePageRoute({ canPop: false });
    renderPage(route, setupStep({ confirmAbandon: false, goHomeWhenRoot: true }));
    act(() => route.backRequest());
    await waitFor(() => expect(route.router.resetToHome).toHaveBeenCalled());
    expect(route.router.pop).not.toHaveBeenCalled();
  });

  it('simply pops when opened above another page', async () => {
    const route = fakePageRoute({ canPop: true });
    renderPage(route, setupStep({ confirmAbandon: false, goHomeWhenRoot: true }));
    // With no confirmation asked, the request goes straight through, and its result must travel
    // from the back request to the router's pop unchanged.
    act(() => route.backRequest('result'));
    await waitFor(() => expect(route.router.pop).toHaveBeenCalledWith('result'));
    expect(route.router.resetToHome).not.toHaveBeenCalled();
  });
});

describe('PageScaffold', () => {
  it('does not pop when the page is gone by the time its guard answers', async () => {
    // Will hold the guard promise's resolve function, so the test decides when the guard answers.
    let answer: (allowed: boolean) => void = () => undefined;
    const route = fakePageRoute({ canPop: true });
    const { unmount } = renderPage(
      route,
      <PageScaffold popGuard={() => new Promise((resolve) => (answer = resolve))}>
        <Text>Body</Text>
      </PageScaffold>,
    );
    // The order is the point: the request starts the guard, the page unmounts while the guard is
    // pending, and only then does it agree. The async act lets the code after the awaited guard
    // run before the expectation; without the frame's mounted check, that code would pop whatever
    // page is now on top.
    act(() => route.backRequest());
    unmount();
    await act(async () => answer(true));
    expect(route.router.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the only page of the root router', false, 0],
    ['a page above another', true, 1],
  ])('on %s shows %i back buttons for a titled header', (_, canPop, count) => {
    // A titled header asks for a back button by default, so only the route makes the difference
    // between the two rows.
    const route = fakePageRoute({ canPop });
    renderPage(
      route,
      <PageScaffold header={PageHeader.titled('Settings')}>
        <Text>Body</Text>
      </PageScaffold>,
    );
    expect(screen.queryAllByTestId('app_bar_back')).toHaveLength(count);
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('draws a banner without a colour on #F97066 and runs its tap', () => {
    const onTap = jest.fn();
    renderPage(
      fakePageRoute({ canPop: true }),
      <PageScaffold
        header={PageHeader.titled('Player', {
          banner: new ConnectionWarning('No internet', undefined, onTap),
        })}
      >
        <Text>Body</Text>
      </PageScaffold>,
    );
    const strip = screen.getByTestId('warning_banner_strip');
    // The strip's style is an array, so it is flattened before the colour can be read.
    expect(StyleSheet.flatten(strip.props.style).backgroundColor).toBe('#F97066');
    fireEvent.press(strip);
    expect(onTap).toHaveBeenCalled();
  });

  it('closes the keyboard when empty space is tapped', () => {
    // Spied on before rendering, because the page reads Keyboard.dismiss as its press handler
    // while it renders; a later spy would not be the function called.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPage(
      fakePageRoute({ canPop: true }),
      <PageScaffold>
        <Text>Body</Text>
      </PageScaffold>,
    );
    fireEvent.press(screen.getByTestId('page_content'));
    expect(dismiss).toHaveBeenCalled();
  });
});
