import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppThemeProvider } from '@/ui/kit/theme/AppThemeProvider';
import { ModalHost } from './ModalHost';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';

// As in the browser, a route's view loads with the first modal of its kind; here the dialog's
// arrives when the test says so. (Jest cannot run the web twin's dynamic import, so the same
// lazy views are made here.)
const dialogLoaded: { resolve: () => void } = { resolve: () => {} };
jest.mock('./modalRouteViews', () => {
  const { lazy } = jest.requireActual<typeof import('react')>('react');
  const { DialogRoute } = jest.requireActual<typeof import('@/ui/kit/modals/DialogRoute')>(
    '@/ui/kit/modals/DialogRoute',
  );
  const { SheetRoute } = jest.requireActual<typeof import('./SheetRoute')>('./SheetRoute');
  return {
    DialogRoute: lazy(
      () =>
        new Promise<{ default: typeof DialogRoute }>((resolve) => {
          dialogLoaded.resolve = () => resolve({ default: DialogRoute });
        }),
    ),
    SheetRoute: lazy(async () => ({ default: SheetRoute })),
  };
});

let context: UiContext | undefined;

function Page() {
  const current = useUiContext();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    context = current;
  });
  return (
    <Pressable testID="page" onPress={() => setTaps(taps + 1)}>
      <Text>{`Tapped ${taps} times`}</Text>
    </Pressable>
  );
}

describe('modals in the browser', () => {
  it('leave the page on screen and working while the first dialog loads, then show it', async () => {
    const stack = new ModalStack();
    render(
      <AppThemeProvider>
        <ModalHost stack={stack}>
          <Page />
        </ModalHost>
      </AppThemeProvider>,
    );
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = ShowableDialogMixin.show<boolean>(context!, <Text>Remove device?</Text>);
    });
    // The page is hidden from screen readers behind the modal, but still there and working.
    const behind = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('page', behind));
    expect(screen.getByText('Tapped 1 times', behind)).toBeTruthy();
    expect(screen.queryByText('Remove device?')).toBeNull();

    await act(async () => dialogLoaded.resolve());
    expect(screen.getByText('Remove device?')).toBeTruthy();
    act(() => stack.closeTop(true));
    await expect(result).resolves.toBe(true);
  });
});
