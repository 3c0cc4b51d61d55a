/*
 * Checks the form controls through what they render: the frame's rows, the help bubble, secret
 * fields, form validation and the labelled input. Each test mounts its control with `inHost`,
 * drives it with presses, edits, focus events or timers, and then looks elements up by text or
 * test id. Calls that change state outside `fireEvent`, such as advancing timers or validating a
 * form, are wrapped in `act` so that React has rendered the result before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { givePlaceInWindow } from '@/ui/kit/modals/placeInWindow.testing';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppTextField } from './AppTextField';
import { helpBubbleAutoCloseMs } from './FieldHelpIcon';
import { Form } from './Form';
import { FormController, validateForm } from './FormController';
import { FormFieldFrame } from './FormFieldFrame';
import { LabeledTextInput, type LabeledTextInputProps } from './LabeledTextInput';

/**
 * The host is needed because `useOverlayLayer()` throws when no ModalHost is above its caller.
 */
const inHost = (ui: React.ReactElement) => renderWithKit(<ModalHost>{ui}</ModalHost>);

describe('FormFieldFrame', () => {
  it('shows no error row for an empty error text', () => {
    inHost(
      <FormFieldFrame
        stacked
        label="Name"
        description="Shown on the device"
        errorText=""
        control={<Text>c</Text>}
      />,
    );
    // The description is the evidence here: a real error text hides it, as the next test shows, so
    // seeing it means '' was not taken for an error.
    expect(screen.getByText('Shown on the device')).toBeTruthy();
  });

  it('shows only the error of a disabled row with an error', () => {
    inHost(
      <FormFieldFrame
        stacked
        label="Name"
        description="Shown on the device"
        errorText="Too long"
        disabled
        disabledReason="Managed by your network"
        control={<Text>c</Text>}
      />,
    );
    // With three candidate texts under the row, the error outranks both the description and the
    // disabled reason.
    expect(screen.getByText('Too long')).toBeTruthy();
    expect(screen.queryByText('Shown on the device')).toBeNull();
    expect(screen.queryByText('Managed by your network')).toBeNull();
  });

  it('ignores a tap while disabled', () => {
    const onTap = jest.fn();
    inHost(
      <FormFieldFrame
        testID="row"
        stacked={false}
        label="Name"
        disabled
        onTap={onTap}
        control={<Text>c</Text>}
      />,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('FieldHelpIcon', () => {
  // Fake timers go in before anything renders, so the timer that closes the bubble is one the test
  // can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Opens the bubble and returns the icon, so that a test can press it again. The icon gets its
  // window rectangle before the press because the test renderer computes no layout.
  function openHelp() {
    inHost(
      <FormFieldFrame
        stacked
        label="Name"
        help="The name the device shows"
        control={<Text>c</Text>}
      />,
    );
    const icon = screen.getByTestId('field_help_icon');
    givePlaceInWindow(icon, { x: 100, y: 300, width: 18, height: 18 });
    fireEvent.press(icon);
    return icon;
  }

  it('closes by itself after 6 s', () => {
    openHelp();
    expect(screen.getByTestId('field_help_bubble')).toBeTruthy();
    // Samples both sides of the limit: this step stops 10 ms before it, and the next 20 ms end 10
    // ms after it.
    act(() => jest.advanceTimersByTime(helpBubbleAutoCloseMs - 10));
    expect(screen.getByTestId('field_help_bubble')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByTestId('field_help_bubble')).toBeNull();
  });

  it('closes on a second tap of the icon', () => {
    const icon = openHelp();
    fireEvent.press(icon);
    expect(screen.queryByTestId('field_help_bubble')).toBeNull();
  });
});

describe('AppTextField', () => {
  // The field starts empty, so its first validation fails with 'Too short'.
  function SecretForm({ form }: { form: FormController }) {
    return (
      <Form controller={form}>
        <AppTextField
          testID="password"
          secret
          validator={(text) => (text.length < 6 ? 'Too short' : undefined)}
        />
      </Form>
    );
  }

  it('shows the error icon instead of the show/hide button until it validates again', () => {
    const form = new FormController();
    inHost(<SecretForm form={form} />);
    expect(screen.getByTestId('password_show_secret_button')).toBeTruthy();
    act(() => {
      validateForm(form);
    });
    expect(screen.queryByTestId('password_show_secret_button')).toBeNull();
    expect(screen.getByTestId('password_error_icon')).toBeTruthy();

    // The ten typed characters already satisfy the validator, yet the icon stays: this form sets
    // no mode, so an edit does not validate and only the next `validateForm` clears the error.
    fireEvent.changeText(screen.getByTestId('password'), 'long enough');
    expect(screen.getByTestId('password_error_icon')).toBeTruthy();
    act(() => {
      expect(validateForm(form)).toBe(true);
    });
    expect(screen.getByTestId('password_show_secret_button')).toBeTruthy();
  });

  it('reveals and hides the secret with its button', () => {
    inHost(<AppTextField testID="password" secret />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password_show_secret_button'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
  });

  it('turns the rule line from ✕ to ✓ as the sixth character is typed', () => {
    function SignUp() {
      const [, setText] = useState('');
      // The stored text is never read; setting it makes the parent render again on each edit, so
      // the rule line is tested under a re-rendering parent.
      return <AppTextField testID="new_password" secret showPasswordRules onChanged={setText} />;
    }
    inHost(<SignUp />);
    // Five characters are below `minPasswordLength` and six reach it, which pins the comparison as
    // at least, not more than.
    fireEvent.changeText(screen.getByTestId('new_password'), '12345');
    expect(screen.getByTestId('password_rule_length')).toHaveTextContent('✕ At least 6 characters');
    fireEvent.changeText(screen.getByTestId('new_password'), '123456');
    expect(screen.getByTestId('password_rule_length')).toHaveTextContent('✓ At least 6 characters');
  });

  it('re-validates on every edit once a form in user-interaction mode was validated', () => {
    const form = new FormController();
    inHost(
      <Form controller={form} mode="onUserInteraction">
        <AppTextField
          testID="email"
          validator={(text) => (text.includes('@') ? undefined : 'Not an e-mail')}
        />
      </Form>,
    );
    // 'anna' has no '@', but no message appears, because the form has not been validated yet.
    // After `validateForm` the edit alone is enough to remove the message.
    fireEvent.changeText(screen.getByTestId('email'), 'anna');
    expect(screen.queryByText('Not an e-mail')).toBeNull();
    act(() => {
      validateForm(form);
    });
    expect(screen.getByText('Not an e-mail')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('email'), 'anna@example.com');
    expect(screen.queryByText('Not an e-mail')).toBeNull();
  });
});

describe('LabeledTextInput', () => {
  const base: LabeledTextInputProps = {
    testID: 'settings_text_name',
    label: 'Name',
    value: 'Kitchen',
    onChanged: jest.fn(),
  };

  it('keeps typed text against an outside value while focused, and takes the next one after focus left', () => {
    const onEditingDone = jest.fn();
    const view = inHost(<LabeledTextInput {...base} onEditingDone={onEditingDone} />);
    // Repeats the ModalHost wrapper so that React updates the mounted input. A different tree
    // shape would remount it, and a new controller would start from the new value.
    const rerender = (value: string) =>
      view.rerender(
        <ModalHost>
          <LabeledTextInput {...base} value={value} onEditingDone={onEditingDone} />
        </ModalHost>,
      );
    const input = () => screen.getByTestId('settings_text_name');
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'Kitch');
    // The input has focus, so the effect skips `setText` but still records 'Living room' as the
    // previous value. That value is therefore not applied later, when focus leaves.
    rerender('Living room');
    expect(input().props.value).toBe('Kitch');

    fireEvent(input(), 'blur');
    expect(onEditingDone).toHaveBeenCalledTimes(1);
    // 'Office' differs from the recorded 'Living room' and the focus is gone, so this time the
    // controller takes it.
    rerender('Office');
    expect(input().props.value).toBe('Office');
  });

  // The anchored pattern rejects '12a' for its last letter, while the bare digit class is
  // satisfied by the '1' in 'room 1'.
  it.each([
    ['^\\d+$', '12a', true],
    ['\\d', 'room 1', false],
  ])('pattern %p marks %p invalid: %p', (pattern, typed, invalid) => {
    inHost(<LabeledTextInput {...base} pattern={pattern} />);
    fireEvent.changeText(screen.getByTestId('settings_text_name'), typed);
    // A failed pattern yields '' as its error, which leaves no message to search for, so the icon
    // is what shows the invalid state.
    expect(screen.queryByTestId('settings_text_name_error_icon') !== null).toBe(invalid);
  });
});
