/*
 * Runs dialogs end to end: a modal is opened through ShowableDialogMixin on a real ModalStack, its
 * rendered controls are pressed, and the promise from opening it is checked for the value it was
 * closed with. A small page inside the host supplies the UiContext that opening needs, as a screen
 * of the app would. The cases go from plain closing, through text inputs and their validation, to
 * a guarded modal that opens a second one on top to ask before discarding.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { AppLogger } from '@/shared/logging/AppLogger';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ConfirmationModal } from './ConfirmationModal';
import { confirmThenClose } from './confirmThenClose';
import { InputModal, type InputModalProps } from './InputModal';
import { ModalFrame } from './ModalFrame';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ModalStack } from './ModalStack';
import { ShowableDialogMixin } from './ShowableDialogMixin';
import { useModalPopGuard } from './useModalPopGuard';
import { type UiContext, useUiContext } from './UiContext';

function Page({ onContext }: { onContext: (context: UiContext) => void }) {
  const context = useUiContext();
  // Without a dependency list the effect runs after every render, so the test is also told of a
  // context that was replaced.
  useEffect(() => {
    onContext(context);
  });
  return null;
}

function renderHost() {
  const stack = new ModalStack();
  const seen: UiContext[] = [];
  const view = renderWithKit(
    <ModalHost stack={stack}>
      <Page onContext={(context) => seen.push(context)} />
    </ModalHost>,
  );
  // The context is looked up when called, not when the host is rendered, and the last one seen is
  // the current one.
  return { stack, view, context: () => seen[seen.length - 1]! };
}

function show<T>(
  context: UiContext,
  modal: React.ReactElement,
  options?: Parameters<typeof ShowableDialogMixin.show>[2],
) {
  let result: Promise<T | undefined> | undefined;
  // Wrapping the opening in act renders the modal before this returns, so a test can press its
  // buttons on the next line. The promise itself stays pending until the route closes, which is
  // why it is returned and not awaited here.
  act(() => {
    result = ShowableDialogMixin.show<T>(context, modal, options);
  });
  return result!;
}

/**
 * Serves both as an ordinary dialog and as the discard question further down. It takes the context
 * of its own route, and its two buttons close it with true and false.
 */
function DeleteModal() {
  const context = useUiContext();
  return (
    <ModalFrame
      content={{
        title: 'Remove device?',
        description: 'It can be **added again** later.',
        actions: [
          <AppButton
            key="yes"
            testID="remove_confirm"
            label="Remove"
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="no"
            testID="remove_cancel"
            label="Keep"
            onPressed={() => ModalFrame.closeWithFalse(context)}
          />,
        ],
      }}
    />
  );
}

describe('ShowableDialogMixin.show', () => {
  it.each([
    ['remove_confirm', true],
    ['remove_cancel', false],
  ])('yields what %s closes it with', async (button, expected) => {
    const { context } = renderHost();
    const result = show<boolean>(context(), <DeleteModal />);
    fireEvent.press(screen.getByTestId(button));
    await expect(result).resolves.toBe(expected);
    // The promise alone does not prove that the host took the dialog off the screen.
    expect(screen.queryByText('Remove device?')).toBeNull();
  });

  it('yields nothing when the barrier is tapped, and ignores the barrier when it is not dismissible', async () => {
    const { context, stack } = renderHost();
    const dismissible = show<boolean>(context(), <DeleteModal />);
    fireEvent.press(screen.getByTestId('modal_barrier'));
    await expect(dismissible).resolves.toBeUndefined();

    // This promise is left unawaited because nothing closes the dialog; awaiting it would hang the
    // test. One route in the stack is this second dialog, as the first has already closed.
    void show<boolean>(context(), <DeleteModal />, { barrierDismissible: false });
    fireEvent.press(screen.getByTestId('modal_barrier'));
    expect(stack.routes).toHaveLength(1);
  });

  it('opens nothing for a context that is gone, with a warning', async () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const { context, view, stack } = renderHost();
    // The context is taken while the page is still mounted. Its `mounted` is a getter over a ref
    // that the unmount clears, so the same saved object reports false afterwards.
    const gone = context();
    view.unmount();
    await expect(ShowableDialogMixin.show(gone, <DeleteModal />)).resolves.toBeUndefined();
    expect(stack.isEmpty).toBe(true);
    expect(warning).toHaveBeenCalledWith(
      '[ShowableDialogMixin] Context is not mounted, cannot show modal',
    );
    // The spy replaces a method on the shared logger, so it is put back for the tests that follow.
    warning.mockRestore();
  });
});

describe('InputModal', () => {
  // Trimming makes a text of spaces count as empty; undefined means the text is valid.
  const required = (text: string) => (text.trim() === '' ? 'Enter a name' : undefined);

  function openInputModal<T>(props: InputModalProps) {
    const { context, stack } = renderHost();
    return { result: show<T>(context(), <InputModal {...props} />), stack };
  }

  it('stays open with the message until a later confirm finds every input valid', async () => {
    const { result, stack } = openInputModal<string>({
      title: 'Name',
      confirmLabel: 'Save',
      fields: [{ label: 'Name', validator: required }],
    });
    fireEvent.press(screen.getByTestId('confirm_multi_input'));
    await screen.findByText('Enter a name');
    expect(stack.routes).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('input_modal_input_0'), 'Kitchen');
    // Typing does not validate again: 'Kitchen' is already valid, yet the old message stays until
    // the next confirm.
    expect(screen.getByText('Enter a name')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm_multi_input'));
    await expect(result).resolves.toBe('Kitchen');
  });

  it('yields every text in order for a list result, empty ones too', async () => {
    const { result } = openInputModal<string[]>({
      title: 'Sign in',
      confirmLabel: 'Sign in',
      result: 'texts',
      fields: [
        { label: 'User', initialText: 'anna' },
        { label: 'Password', secret: true },
      ],
    });
    fireEvent.press(screen.getByTestId('confirm_multi_input'));
    // The untouched password field comes back as an empty string in its own place, so positions in
    // the result match positions in `fields`.
    await expect(result).resolves.toEqual(['anna', '']);
  });

  // Without `result: 'texts'` the modal yields a plain string, even when it has several fields.
  it('yields the first text for a single result', async () => {
    const { result } = openInputModal<string>({
      title: 'Two',
      confirmLabel: 'OK',
      fields: [{ initialText: 'first' }, { initialText: 'second' }],
    });
    fireEvent.press(screen.getByTestId('confirm_multi_input'));
    await expect(result).resolves.toBe('first');
  });
});

describe('confirmThenClose', () => {
  function FeedbackModal({ onDiscardAsked }: { onDiscardAsked?: () => void }) {
    const context = useUiContext();
    const [text, setText] = useState('');
    // The modal may close while the text is empty. After 'x' is typed, a back gesture reaches the
    // callback with didPop false and the question opens; on an empty form it arrives with true and
    // confirmThenClose returns at once.
    useModalPopGuard(text === '', (didPop) => {
      onDiscardAsked?.();
      void confirmThenClose(context, didPop, <DeleteModal />);
    });
    return (
      <ModalFrame
        content={{
          title: 'Feedback',
          actions: [
            <AppButton
              key="type"
              testID="type_something"
              label="Type"
              onPressed={() => setText('x')}
            />,
          ],
        }}
      />
    );
  }

  it('closes a modal with nothing typed at once', async () => {
    const { context, stack } = renderHost();
    const result = show<boolean>(context(), <FeedbackModal />);
    act(() => {
      stack.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('asks first when text was typed; keep editing leaves it open, discard closes it', async () => {
    const { context, stack } = renderHost();
    const result = show<boolean>(context(), <FeedbackModal />);
    fireEvent.press(screen.getByTestId('type_something'));
    await waitFor(() => expect(screen.getByTestId('type_something')).toBeEnabled());

    act(() => {
      stack.handleBack();
    });
    fireEvent.press(await screen.findByTestId('remove_cancel'));
    // Answering false closes the question alone, which leaves the guarded modal as the single open
    // route.
    await waitFor(() => expect(stack.routes).toHaveLength(1));

    act(() => {
      stack.handleBack();
    });
    fireEvent.press(await screen.findByTestId('remove_confirm'));
    // The true from the button settles the question's own promise. The guarded modal is then
    // closed without a result, so its promise yields undefined.
    await expect(result).resolves.toBeUndefined();
    expect(stack.isEmpty).toBe(true);
  });
});
