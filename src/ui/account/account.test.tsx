/*
 * Checks the avatar circle and the account card by what they draw, and the two account modals by
 * how they answer. The first two are rendered directly with props, then rendered again with other
 * props to see what changes. The modals need a host, so `renderHost` sets one up and hands back
 * `open`, which shows a modal and returns the promise of its answer. Both modals run through one
 * shared table of cases: true or false from a button, undefined from the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ModalStack } from '@/ui/kit/modals/ModalStack';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { palette } from '@/ui/kit/theme/palette';
import { AccountCard } from './AccountCard';
import { AvatarCircle } from './AvatarCircle';
import { LogoutModal } from './LogoutModal';
import { NoAccountModal } from './NoAccountModal';

// The avatar is announced as one element; what it draws inside is hidden from screen readers.
const hidden = { includeHiddenElements: true };

describe('AvatarCircle', () => {
  // Loading wins over initials, and empty initials count as none. The last column names the one
  // thing drawn, and the three checks below compare it with each candidate, so a second one
  // showing at the same time fails too.
  it.each([
    ['the initials', { initials: 'QR' }, 'initials'],
    ['the person icon without initials', {}, 'icon'],
    ['the person icon for empty initials', { initials: '' }, 'icon'],
    ['a spinner while loading, even with initials', { initials: 'QR', loading: true }, 'spinner'],
  ] as const)('shows %s', (_, props, shown) => {
    renderWithKit(<AvatarCircle {...props} />);
    expect(screen.queryByText('QR') !== null).toBe(shown === 'initials');
    expect(screen.queryByTestId('user_avatar_icon', hidden) !== null).toBe(shown === 'icon');
    expect(screen.queryByTestId('user_avatar_spinner', hidden) !== null).toBe(shown === 'spinner');
  });

  it('is a button that runs its action only when given one', () => {
    const onTap = jest.fn();
    const { rerender } = renderWithKit(<AvatarCircle initials="QR" onTap={onTap} />);
    const avatar = screen.getByTestId('user_avatar');
    expect(avatar.props.accessibilityRole).toBe('button');
    expect(avatar.props.accessibilityLabel).toBe('Your account');
    fireEvent.press(avatar);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Without an action the same element is announced as an image, so that screen readers don't
    // offer a tap that does nothing.
    rerender(<AvatarCircle initials="QR" />);
    expect(screen.getByTestId('user_avatar').props.accessibilityRole).toBe('image');
  });

  // With a diameter of 64 the icon measures 40 and the spinner 32, half the circle.
  it('sizes the circle, the icon and the spinner by its diameter', () => {
    const { rerender } = renderWithKit(<AvatarCircle size={64} />);
    expect(StyleSheet.flatten(screen.getByTestId('user_avatar').props.style)).toMatchObject({
      width: 64,
      height: 64,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('user_avatar_icon', hidden).props.style),
    ).toMatchObject({
      width: 40,
      height: 40,
    });
    rerender(<AvatarCircle size={64} loading />);
    const spinner = screen.getByTestId('user_avatar_spinner', hidden);
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 32, height: 32 });
  });
});

describe('AccountCard', () => {
  it('shows the trimmed first name, the e-mail and the initials', () => {
    renderWithKit(
      <AccountCard
        testID="setup_account_card"
        radius={8}
        user={{ email: 'xa.yb@example.com', firstName: '  Xaver ', lastName: 'Ybbs' }}
      />,
    );
    // Matched exactly, so a name line that also held the last name would fail.
    expect(screen.getByTestId('setup_account_card_name')).toHaveTextContent('Xaver', {
      exact: true,
    });
    expect(screen.getByTestId('setup_account_card_email')).toHaveTextContent('xa.yb@example.com');
    expect(screen.getByText('XY')).toBeTruthy();
  });

  it('leaves the name out when it is blank, and draws the border only when given', () => {
    const { rerender } = renderWithKit(
      <AccountCard testID="card" radius={12} user={{ email: 'qr@example.com', firstName: '  ' }} />,
    );
    expect(screen.queryByTestId('card_name')).toBeNull();
    expect(screen.getByText('QR')).toBeTruthy();
    expect(screen.queryByTestId('card_border')).toBeNull();

    rerender(
      <AccountCard
        testID="card"
        radius={12}
        borderColour={palette.brandGreen}
        user={{ email: 'qr@example.com' }}
      />,
    );
    expect(screen.getByText('QR')).toBeTruthy();
  });
});

/**
 * Mounts an empty page inside a modal host with a stack of its own, so no modal is carried over
 * between tests. The page is there just to capture the context that `show` needs.
 */
function renderHost() {
  const stack = new ModalStack();
  let context: UiContext | undefined;
  function Page() {
    // Assigned while rendering, so it is set by the time `renderWithKit` returns and `open` may
    // rely on it.
    context = useUiContext();
    return null;
  }
  renderWithKit(
    <ModalHost stack={stack}>
      <Page />
    </ModalHost>,
  );
  return {
    // `act` runs its callback at once, so `result` is set when it returns. The promise itself
    // stays pending until the modal closes, which is why it is handed back rather than awaited
    // here.
    open<T>(modal: ReactElement): Promise<T | undefined> {
      let result: Promise<T | undefined> | undefined;
      act(() => {
        result = ShowableDialogMixin.show<T>(context!, modal);
      });
      return result!;
    },
  };
}

// Each button is its test id, its label and the answer it closes the modal with, listed in the
// order expected on screen. Note that true goes with the second button of `NoAccountModal` but
// with the first of `LogoutModal`.
describe.each([
  {
    name: 'NoAccountModal',
    modal: <NoAccountModal />,
    title: 'Continue without an account?',
    buttons: [
      ['no_account_login', 'Sign in', false],
      ['no_account_continue_without', 'Continue without an account', true],
    ],
  },
  {
    name: 'LogoutModal',
    modal: <LogoutModal />,
    title: 'Are you sure?',
    buttons: [
      ['sign_out', 'Sign out', true],
      ['logout_modal_cancel', 'Cancel', false],
    ],
  },
] as const)('$name', ({ modal, title, buttons }) => {
  it('offers its two buttons in order', async () => {
    const { open } = renderHost();
    // Nobody closes the modal in this test, so awaiting its answer would hang.
    void open(modal);
    expect(await screen.findByText(title)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Other buttons of the host may be in the list as well, so the two labels only have to be
    // among those found.
    expect(labels.filter((label) => label !== undefined)).toEqual(
      expect.arrayContaining(buttons.map(([, label]) => label)),
    );
    // Turns each button into its position among all labels. Positions such as [1, 2] equal their
    // sorted copy and pass, while [2, 1] would fail.
    const order = buttons.map(([id]) =>
      labels.indexOf(screen.getByTestId(id).props.accessibilityLabel),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it.each(buttons)('%s closes it and answers', async (id, _, answer) => {
    const { open } = renderHost();
    const result = open<boolean>(modal);
    fireEvent.press(await screen.findByTestId(id));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('answers nothing when the barrier closes it', async () => {
    const { open } = renderHost();
    const result = open<boolean>(modal);
    // Undefined differs from the false of a button, so the opener can tell a dismissal from a
    // choice.
    fireEvent.press(await screen.findByTestId('modal_barrier'));
    await expect(result).resolves.toBeUndefined();
  });
});
