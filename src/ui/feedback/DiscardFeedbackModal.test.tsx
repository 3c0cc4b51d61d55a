/*
 * Opens a guarded modal on a real `ModalStack`, sends it back presses and checks whether it
 * closed. `open` renders the host, shows the modal and returns `result`, whose `closed` turns true
 * once the promise of `show` resolves. Presses and the clock run inside `act`, so that React has
 * applied the changes before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/shared/i18n';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { useDiscardFeedbackGuard } from './DiscardFeedbackModal';

/** A feedback modal holding `text`, guarded as the feedback modals are. */
function GuardedModal({ text }: { text: string }) {
  // Takes its context from the modal it is drawn in, so the guard has to be called in this body
  // and not in `open`.
  useDiscardFeedbackGuard(text);
  return <ModalFrame content={{ title: 'Feedback', actions: [] }} />;
}

function open(text: string) {
  const stack = new ModalStack();
  renderWithKit(
    <ModalHost stack={stack}>
      <></>
    </ModalHost>,
  );
  const context: UiContext = { mounted: true, modals: stack, route: undefined };
  // An object, not a bare boolean: tests take it out of the return value before the modal closes
  // and must still see the change.
  const result = { closed: false };
  act(() => {
    // Resolves when the modal closes, so awaiting it here would block the test.
    void ShowableDialogMixin.show(context, <GuardedModal text={text} />).then(() => {
      result.closed = true;
    });
  });
  const back = async () => {
    act(() => {
      stack.handleBack();
    });
    // The question and the closing go through promises; advancing by 0 ms lets those run before
    // the caller checks the screen.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { stack, result, back };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the discard confirmation of the feedback modals', () => {
  it('lets a modal holding only blanks close at once', async () => {
    // Trimming spaces and a line break leaves the empty string, which the guard lets close without
    // asking.
    const { result, back } = open(' \n ');
    await back();
    expect(result.closed).toBe(true);
    expect(screen.queryByTestId('discard_feedback_modal')).toBeNull();
  });

  it('asks first with text typed: keep editing stays, discard closes', async () => {
    const { result, back } = open('It crackles');
    await back();
    expect(screen.getByText(translate('modals.discardFeedback.title'))).toBeTruthy();
    expect(screen.getByText(translate('modals.discardFeedback.subtitle'))).toBeTruthy();
    const keep = screen.getByTestId('discard_feedback_cancel');
    expect(keep).toHaveTextContent(translate('modals.discardFeedback.keepEditing'));

    fireEvent.press(keep);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.closed).toBe(false);

    // Back asks again, so choosing to keep editing has not switched the guard off.
    await back();
    fireEvent.press(screen.getByTestId('discard_feedback_confirm'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.closed).toBe(true);
  });

  it('keeps the modal when the question itself is dismissed', async () => {
    const { result, back } = open('It crackles');
    await back();
    // The first press opened the question, so this one closes the question on top. It ends without
    // an answer, which counts as keeping the text.
    await back();
    expect(screen.queryByTestId('discard_feedback_modal')).toBeNull();
    expect(result.closed).toBe(false);
  });
});
