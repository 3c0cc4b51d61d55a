/*
 * Checks how the button behaves around its action, and the styles each size preset ends up with.
 * The event bus is replaced by a mock so that posted press events can be counted, and fake timers
 * stand in for the duration of slow actions. The behaviour tests read the button's state back from
 * its accessibility props and from whether the spinner is present.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { AppButton } from './AppButton';
import { ButtonPressedEvent } from './ButtonPressedEvent';

jest.mock('@/shared/services/eventBus/EventBusService', () => ({
  EventBusService: { emit: jest.fn() },
}));

const emit = jest.mocked(EventBusService.emit);

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for all the tests here, so calls counted in one would otherwise carry
  // over to the next.
  emit.mockClear();
});
afterEach(() => jest.useRealTimers());

const button = () => screen.getByTestId('save');
const flatStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * The returned promise settles on the fake clock, so the action stays pending until a test
 * advances time by ms.
 */
function delayedAction(ms: number) {
  return jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('AppButton', () => {
  // Without its own accessibility label the button is named by its visible label; with one, the
  // visible text stays the same.
  it.each([
    ['its label', undefined, 'Connect'],
    ['the name that says what it acts on', 'Connect Kestrin Study', 'Connect Kestrin Study'],
  ])('is named by %s and shows its label', (_, accessibilityLabel, name) => {
    renderWithKit(
      <AppButton.small
        label="Connect"
        accessibilityLabel={accessibilityLabel}
        testID="save"
        onPressed={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name }).props.testID).toBe('save');
    expect(screen.getByText('Connect')).toBeTruthy();
  });

  it('runs a 2 s action once and posts one event for two quick taps', async () => {
    const action = delayedAction(2000);
    renderWithKit(<AppButton label="Save" testID="save" onPressed={action} />);

    // Both presses come before any time passes, so the second meets an action that is still
    // pending.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(screen.getByTestId('save_spinner')).toBeTruthy();
    expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });

    // The async advance also lets promise continuations run, which the busy state needs to clear
    // once the action resolves.
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(action).toHaveBeenCalledTimes(1);
    expect(emit.mock.calls).toEqual([[new ButtonPressedEvent({ identifier: 'save' })]]);
    expect(screen.queryByTestId('save_spinner')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('clears busy after a throwing action and passes the error to the awaiting caller', async () => {
    const failure = new Error('device gone');
    renderWithKit(
      <AppButton
        label="Save"
        testID="save"
        onPressed={async () => {
          throw failure;
        }}
      />,
    );

    let pressResult: unknown;
    await act(async () => {
      // fireEvent.press hands back what the press handler returned, here the promise that carries
      // the action's error.
      pressResult = fireEvent.press(button());
      // Awaiting inside act lets the state updates around the failure land before the checks
      // below; toBe asks for the very same error object.
      await expect(pressResult).rejects.toBe(failure);
    });

    expect(screen.queryByTestId('save_spinner')).toBeNull();
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('is inert without an action and posts nothing', () => {
    renderWithKit(<AppButton label="Save" testID="save" />);
    fireEvent.press(button());
    expect(emit).not.toHaveBeenCalled();
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  it('with loading ignores taps and shows the spinner at the given progress', () => {
    const action = jest.fn();
    renderWithKit(
      <AppButton label="Save" testID="save" onPressed={action} loading progress={0.4} />,
    );
    fireEvent.press(button());
    expect(action).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    // A progress of 0.4 is reported to accessibility as 40, a percentage.
    expect(screen.getByTestId('save_spinner').props.accessibilityValue).toMatchObject({ now: 40 });
  });

  it('keeps its height while busy: the empty texts and the spinner share the label line height', () => {
    renderWithKit(<AppButton label="Save" testID="save" onPressed={jest.fn()} loading />);
    const spinner = flatStyle('save_spinner');
    expect(spinner).toMatchObject({ width: 28, height: 28 });
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((text) => StyleSheet.flatten(text.props.style));
    // Two texts are rendered while loading, and both must keep the 28 px line that the spinner
    // also fills.
    expect(texts.map((style) => style.lineHeight)).toEqual([28, 28]);
  });
});

describe('AppButton presets', () => {
  // Each row gives a name, an element and the part of its style to check; toMatchObject ignores
  // other properties. The small row's icon builder draws nothing, yet its presence alone raises
  // the right padding from 12 to 18.
  it.each([
    [
      'standard',
      <AppButton key="a" label="A" testID="b" onPressed={jest.fn()} />,
      { paddingLeft: 20, paddingRight: 20, paddingTop: 8, alignSelf: 'stretch' },
    ],
    [
      'text',
      <AppButton.text key="a" label="A" testID="b" onPressed={jest.fn()} />,
      { paddingLeft: 12, paddingTop: 6, borderWidth: 0, backgroundColor: 'transparent' },
    ],
    [
      'small with leading icon',
      <AppButton.small key="a" label="A" testID="b" onPressed={jest.fn()} leading={() => null} />,
      { paddingLeft: 12, paddingRight: 18, alignSelf: 'center' },
    ],
    [
      'large',
      <AppButton.large key="a" label="A" testID="b" onPressed={jest.fn()} />,
      { paddingLeft: 24, paddingTop: 16, borderRadius: 16 },
    ],
    [
      'extra small outlined',
      <AppButton.extraSmall
        key="a"
        label="A"
        testID="b"
        variant={FnwButtonTheme.outlined}
        onPressed={jest.fn()}
      />,
      { paddingTop: 4, borderColor: '#CECFD2', borderWidth: 1 },
    ],
  ])('%s', (_, element, expected) => {
    renderWithKit(element);
    expect(flatStyle('b')).toMatchObject(expected);
  });

  it('gives the small button extra hit area up to 44 px and names it by its label', () => {
    renderWithKit(<AppButton.small label="Retry" testID="b" onPressed={jest.fn()} />);
    // 24 px line + 2 × 6 px padding + 2 × 1 px border = 38 px, so 3 px above and below.
    expect(screen.getByTestId('b').props.hitSlop).toEqual({ top: 3, bottom: 3 });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
