/*
 * Drives the number row through its rendered controls, in text mode and in slider mode, and checks
 * which values it reports and which text it shows. The row does not keep the value itself, so a
 * test that needs the owner's answer plays the owner and renders again with the new value. Slider
 * tests must send a layout event first, because a touch position means nothing until the track's
 * width is known.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { SettingsNumberInput, type SettingsNumberInputProps } from './SettingsNumberInput';

/**
 * Renders a decimal field labelled Gain without bounds, which is text mode unless the test passes
 * both bounds. Props passed to rerender are laid over those of the first render, not over those of
 * an earlier rerender.
 */
function renderInput(props: Partial<SettingsNumberInputProps>) {
  const onChanged = jest.fn();
  const all: SettingsNumberInputProps = {
    label: 'Gain',
    isFloat: true,
    value: 0,
    onChanged,
    ...props,
  };
  const view = renderWithKit(
    <ModalHost>
      <SettingsNumberInput {...all} />
    </ModalHost>,
  );
  const rerender = (next: Partial<SettingsNumberInputProps>) =>
    view.rerender(
      <ModalHost>
        <SettingsNumberInput {...all} {...next} />
      </ModalHost>,
    );
  return { onChanged, rerender };
}

describe('SettingsNumberInput in text mode', () => {
  // 1,3 is read as 1.3, which is 2.6 steps of 0.5 from 0; that rounds to 3 steps, so 1.5 is
  // reported.
  it('reports the typed number read with a decimal comma and snapped to the step', () => {
    const { onChanged } = renderInput({ step: 0.5, min: 0 });
    fireEvent.changeText(screen.getByTestId('form_number_gain'), '1,3');
    expect(onChanged).toHaveBeenLastCalledWith(1.5);
  });

  // Each of these can stand in the field while a number is being typed, so the owner keeps its
  // last value instead of receiving NaN or 0.
  it.each(['-', '1.2.3', ''])('reports nothing for %p', (typed) => {
    const { onChanged } = renderInput({ step: 0.5, min: 0, value: 1 });
    fireEvent.changeText(screen.getByTestId('form_number_gain'), typed);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('drops letters other than e and E as they are typed', () => {
    renderInput({ step: 0.5 });
    const input = screen.getByTestId('form_number_gain');
    fireEvent.changeText(input, '1a,5x');
    expect(input.props.value).toBe('1,5');
  });

  // Typing 0 reports 1 because of the minimum, yet the field must go on showing 0, or the user's
  // text would change under the cursor. The second rerender after the blur matters: the text is
  // synchronised in an effect that runs after a render.
  it('keeps the typed text while focused and shows the value after focus has left', () => {
    const { onChanged, rerender } = renderInput({ isFloat: false, min: 1, value: 5 });
    const input = screen.getByTestId('form_number_gain');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '0');
    expect(onChanged).toHaveBeenLastCalledWith(1);
    rerender({ isFloat: false, min: 1, value: 1 });
    expect(input.props.value).toBe('0');

    fireEvent(input, 'blur');
    rerender({ isFloat: false, min: 1, value: 1 });
    expect(screen.getByTestId('form_number_gain').props.value).toBe('1');
  });

  // The plain test id belongs to the input; the pill's id ends in _value, so the null result shows
  // that no input was drawn.
  it('shows only the value pill, taking no input, when disabled without bounds', () => {
    renderInput({ disabled: true, value: 3.5, step: 0.5, unit: 'dB' });
    expect(screen.queryByTestId('form_number_gain')).toBeNull();
    expect(screen.getByText('+3.5 dB')).toBeTruthy();
  });

  it('shows the step digits of a quarter step', () => {
    renderInput({ disabled: true, value: 0.25, step: 0.25 });
    expect(screen.getByText('0.25')).toBeTruthy();
  });
});

describe('SettingsNumberInput in slider mode', () => {
  it('labels the ends with the formatted bounds', () => {
    renderInput({ min: -10, max: 10, unit: 'dB', value: 2 });
    expect(screen.getByText('-10.0 dB')).toBeTruthy();
    expect(screen.getByText('+10.0 dB')).toBeTruthy();
    expect(screen.getByLabelText('+2.0 dB')).toBeTruthy();
  });

  // The 222 px width leaves a 200 px track that starts 11 px in. 150.3 px along it is 5.03 on the
  // scale from -10 to 10, which snaps to 5.0; 200 px is the upper end, 10.
  it('reports every movement snapped to 0.1 from min', () => {
    const { onChanged } = renderInput({ min: -10, max: 10, unit: 'dB', value: 0 });
    const slider = screen.getByTestId('form_number_gain');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 222, height: 48 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 11 + 150.3 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 11 + 200 } });
    const [first, second] = onChanged.mock.calls.map(([v]) => v);
    expect(first).toBeCloseTo(5.0, 10);
    expect(second).toBe(10);
  });

  // The comparison is exact, unlike toBeCloseTo above, so a result such as 3.0999999999999996
  // would fail.
  it('reports the snapped value without floating-point noise', () => {
    const { onChanged } = renderInput({ min: -10, max: 10, unit: 'dB', value: 0 });
    const slider = screen.getByTestId('form_number_gain');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 222, height: 48 } } });
    // 131 px of a 200 px track over -10 ... 10: 131 steps of 0.1 from -10.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 11 + 131 } });
    expect(onChanged).toHaveBeenLastCalledWith(3.1);
  });
});
