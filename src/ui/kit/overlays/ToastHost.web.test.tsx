import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { AppToast } from '@/ui/kit/toast/AppToast';
import type { ToastHandle } from '@/ui/kit/toast/ToastMessenger';
import { useShowToast } from '@/ui/kit/toast/useShowToast';

// As in the browser, the toast's view loads with the first toast; here it arrives when the test
// says so. (Jest cannot run the web twin's dynamic import, so the same lazy view is made here.)
const viewLoaded: { resolve: () => void } = { resolve: () => {} };
jest.mock('./toastViews', () => {
  const { lazy } = jest.requireActual<typeof import('react')>('react');
  const { AppToastView } = jest.requireActual<typeof import('@/ui/kit/toast/AppToastView')>(
    '@/ui/kit/toast/AppToastView',
  );
  return {
    AppToastView: lazy(
      () =>
        new Promise<{ default: typeof AppToastView }>((resolve) => {
          viewLoaded.resolve = () => resolve({ default: AppToastView });
        }),
    ),
  };
});
jest.mock('@/shared/services/eventBus/EventBusService', () => ({
  EventBusService: { emit: jest.fn() },
}));

let show: (toast: AppToast) => ToastHandle | null = () => null;

function Page() {
  const showToast = useShowToast();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    show = showToast;
  });
  return (
    <Pressable testID="page" onPress={() => setTaps(taps + 1)}>
      <Text>{`Tapped ${taps} times`}</Text>
    </Pressable>
  );
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts in the browser', () => {
  it('leave the page working while the first one loads, and leave on time from when shown', async () => {
    renderWithKit(<Page />);
    act(() => {
      show(new AppToast({ screenWidth: 400, title: 'Saved', type: NotificationType.success }));
    });
    await advance(1000);
    fireEvent.press(screen.getByTestId('page'));
    expect(screen.getByText('Tapped 1 times')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    await act(async () => viewLoaded.resolve());
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(1999);
    expect(screen.getByText('Saved')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
