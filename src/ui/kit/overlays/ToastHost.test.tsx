/*
 * Drives the toast messenger through a rendered page, covering display times, replacement, stale
 * handles, frame widths, message expansion and the action button. The page component hands its
 * show function out to module-level code, so a test renders first and then raises toasts inside
 * `act`. Fake timers are installed around each test, which lets the durations be checked to the
 * millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { AppToast, type AppToastOptions } from '@/ui/kit/toast/AppToast';
import type { ToastHandle } from '@/ui/kit/toast/ToastMessenger';
import { useShowToast } from '@/ui/kit/toast/useShowToast';

jest.mock('@/shared/services/eventBus/EventBusService', () => ({
  EventBusService: { emit: jest.fn() },
}));

type Show = (toast: AppToast) => ToastHandle | null;
/**
 * Until a page has rendered and its effect has run, showing a toast does nothing and gives null.
 */
const page: { show: Show } = { show: () => null };
/**
 * Reads `page.show` at call time, so it follows whatever function the last rendered page stored.
 */
const show: Show = (toast) => page.show(toast);

function Page() {
  const showToast = useShowToast();
  // Without a dependency list this runs after each render, so `page.show` is the function of the
  // latest render.
  useEffect(() => {
    page.show = showToast;
  });
  return null;
}

const toast = (options: Partial<AppToastOptions> = {}) =>
  new AppToast({ screenWidth: 400, title: 'Saved', type: NotificationType.success, ...options });

/**
 * The async timer call also lets pending promises settle, and `act` applies the state updates that
 * the timers cause before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it.each([
    ['without a message', 3000, {}],
    ['with a message', 5000, { message: 'The name was sent to the device' }],
    ['with a message and an action', 5000, { message: 'x', actionLabel: 'Open' }],
  ])('%s disappear after %i ms', async (_, durationMs, options) => {
    renderWithKit(<Page />);
    act(() => void show(toast(options)));

    // Stopping 1 ms short and then adding that 1 ms pins the time from both sides: at 2999 ms a
    // 3000 ms toast is still there, at 3000 ms it is gone.
    await advance(durationMs - 1);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('replaces the visible toast, and the first one’s time no longer counts', async () => {
    renderWithKit(<Page />);
    act(() => void show(toast({ title: 'First' })));
    await advance(2000);
    act(() => void show(toast({ title: 'Second' })));

    expect(screen.queryByText('First')).toBeNull();
    // This reaches 3000 ms, when the first toast's timer would have fired. The second was shown at
    // 2000 ms, so it must survive this moment and leave at 5000 ms.
    await advance(1000);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('does not let the handle of a replaced toast close the new one', () => {
    renderWithKit(<Page />);
    let first: ToastHandle | null = null;
    act(() => {
      first = show(toast({ title: 'First' }));
    });
    act(() => void show(toast({ title: 'Second' })));
    // A handle closes by the id of its own toast, so a late close finds a different id on show and
    // changes nothing.
    act(() => first?.close());
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows nothing and gives no handle once the page is gone', () => {
    const { rerender } = renderWithKit(<Page />);
    // Taken while the page is mounted, then called after the rerender has removed it.
    const stale = page.show;
    rerender(<></>);
    let handle: ToastHandle | null | undefined;
    act(() => {
      handle = stale(toast());
    });
    expect(handle).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // The widths fall on either side of the switch in layout: 400 px stretches between margins of
  // 20, 501 px gets a fixed width of 460.
  it.each([
    [400, { marginLeft: 20, marginRight: 20, alignSelf: 'stretch' }],
    [501, { width: 460 }],
  ])('on a %i px screen has the frame %o', (screenWidth, expected) => {
    renderWithKit(<Page />);
    act(() => void show(toast({ screenWidth })));
    expect(StyleSheet.flatten(screen.getByTestId('app_toast').props.style)).toMatchObject(expected);
  });

  it('shows two lines of a long message until tapped, then all of it', () => {
    renderWithKit(<Page />);
    act(() => void show(toast({ message: 'one\ntwo\nthree\nfour\nfive\nsix' })));
    expect(screen.getByTestId('app_toast_message').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('app_toast_message'));
    expect(screen.getByTestId('app_toast_message').props.numberOfLines).toBe(100);
  });

  it('hides the toast and runs its actions in order, from a button named after the label', async () => {
    const order: string[] = [];
    renderWithKit(<Page />);
    act(
      () =>
        void show(
          toast({
            actionLabel: 'Open Settings',
            onAction: () => order.push('action'),
            onActionWithOrigin: (origin) => order.push(`origin ${JSON.stringify(origin)}`),
          }),
        ),
    );

    // The test id carries the label in lower case with underscores, twice over.
    fireEvent.press(screen.getByTestId('open_settings_open_settings'));
    await advance(100);

    // "origin null" shows that the origin arrives as null here; an undefined one would read
    // "origin undefined".
    expect(order).toEqual(['action', 'origin null']);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
