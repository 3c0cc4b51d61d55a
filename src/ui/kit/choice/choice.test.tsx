/*
 * Checks the choice controls at two levels: the pure rules for chips and selection limits through
 * tables of cases, and the components through rendered taps. The component tests find controls by
 * test IDs built from option values and watch what reaches the onChanged mock. The values are
 * fixed props, so a tap changes nothing on screen unless a test renders again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AppDropdown } from './AppDropdown';
import { MultiSelectField } from './MultiSelectField';
import { SelectField } from './SelectField';
import { selectFieldUsesChips } from './selectFieldMode';
import { ToggleField } from './ToggleField';
import { toggleSelection } from './toggleSelection';

/**
 * The value defaults to the label in lower case, so option('Low') has the value 'low' and its
 * check box the test ID 'checkbox_low'.
 */
const option = (label: string, value = label.toLowerCase()): SelectionOption => ({ label, value });
const three = [option('Low'), option('Medium'), option('High')];

/**
 * Puts the element under the haptics provider and the modal host that the fields draw on, and
 * returns the fake so that a test can read which haptics were played.
 */
function renderInHost(ui: ReactElement, haptics = new FakeHaptics()) {
  renderWithKit(
    <HapticsProvider haptics={haptics}>
      <ModalHost>{ui}</ModalHost>
    </HapticsProvider>,
  );
  return haptics;
}

describe('selectFieldUsesChips', () => {
  // The columns are title, options, searchable and the expected answer. The cases sit at the edges
  // of the rule: 1 and 5 options fall just outside the range of 2 to 4, and labels of 10 and 11
  // characters lie on either side of the length limit.
  it.each<[string, readonly SelectionOption[], boolean, boolean]>([
    ['three short options', three, false, true],
    ['the same, searchable', three, true, false],
    ['one option', [option('Only')], false, false],
    ['five options', [...three, option('Max'), option('Min')], false, false],
    ['a label of 11 characters', [option('Low'), option('Exactly11ch')], false, false],
    ['a label of 10 characters', [option('Low'), option('Exactly10c')], false, true],
  ])('%s: %#', (_, options, searchable, chips) => {
    expect(selectFieldUsesChips(options, searchable)).toBe(chips);
  });
});

describe('toggleSelection', () => {
  // An expected undefined stands for a refusal, as distinct from a returned list. With a minimum
  // of 1, one selected value cannot go but one of two can; a maximum of 2 blocks a third value yet
  // never a removal, since removing checks only the minimum.
  it.each<
    [string, string[], string, { minSelected?: number; maxSelected?: number }, string[] | undefined]
  >([
    ['adds at the end', ['a'], 'c', {}, ['a', 'c']],
    ['removes a selected value', ['a', 'b'], 'a', {}, ['b']],
    ['refuses to go below the minimum', ['a'], 'a', { minSelected: 1 }, undefined],
    ['removes above the minimum', ['a', 'b'], 'a', { minSelected: 1 }, ['b']],
    ['refuses a third of at most two', ['a', 'b'], 'c', { maxSelected: 2 }, undefined],
    ['still removes at the maximum', ['a', 'b'], 'b', { maxSelected: 2 }, ['a']],
  ])('%s', (_, values, value, limits, expected) => {
    expect(toggleSelection(values, value, limits)).toEqual(expected);
  });
});

describe('MultiSelectField', () => {
  it('refuses to clear the last of a minimum of one without haptic or report', () => {
    const onChanged = jest.fn();
    const haptics = renderInHost(
      <MultiSelectField
        label="Zones"
        values={['low']}
        options={three}
        minSelected={1}
        onChanged={onChanged}
      />,
    );
    // One value is selected and the minimum is 1, so toggleSelection returns undefined and the
    // field stops before the haptic.
    fireEvent.press(screen.getByTestId('checkbox_low'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.played).toEqual([]);
  });

  it('reports a change with a selection click and hints the maximum when both limits are set', () => {
    const onChanged = jest.fn();
    const haptics = renderInHost(
      <MultiSelectField
        label="Zones"
        values={['low']}
        options={three}
        minSelected={1}
        maxSelected={2}
        onChanged={onChanged}
      />,
    );
    // Both limits are set, and the text names the maximum of 2 with the count of the one value
    // passed in.
    expect(screen.getByText('Choose up to 2 (1 selected)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkbox_high'));
    // The new value is appended after the existing one, so the order of the list matters here.
    expect(onChanged).toHaveBeenCalledWith(['low', 'high']);
    expect(haptics.played).toEqual(['selectionClick']);
  });
});

describe('ToggleField', () => {
  it('flips the value on a tap anywhere on the row', () => {
    const onChanged = jest.fn();
    renderInHost(
      <ToggleField testID="auto_play" label="Auto play" value={false} onChanged={onChanged} />,
    );
    // The press goes to the row's own test ID, not to the switch, which has the suffix "_switch".
    // The row reports the negation of its value prop, here true.
    fireEvent.press(screen.getByTestId('auto_play'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('ignores the row and the switch while disabled', () => {
    const onChanged = jest.fn();
    renderInHost(
      <ToggleField testID="auto_play" label="Auto play" value disabled onChanged={onChanged} />,
    );
    fireEvent.press(screen.getByTestId('auto_play'));
    // The press above covers the row; the switch inside takes its own disabled prop and is checked
    // separately.
    expect(screen.getByTestId('auto_play_switch')).toBeDisabled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('SelectField', () => {
  it('shows chips for three short options and reports the tapped one, also when already selected', () => {
    const onChanged = jest.fn();
    renderInHost(
      <SelectField
        label="Gain"
        value="low"
        options={three}
        searchable={false}
        onChanged={onChanged}
      />,
    );
    // The value prop stays 'low' throughout, so this first tap hits the chip that is already
    // selected and must still be reported.
    fireEvent.press(screen.getByTestId('option_chip_low'));
    fireEvent.press(screen.getByTestId('option_chip_high'));
    expect(onChanged.mock.calls).toEqual([['low'], ['high']]);
  });

  // Three short options would show as chips; the searchable flag is what forces the row and its
  // sheet.
  it('shows "—" for a value that matches no option and reports the option chosen in the sheet', async () => {
    const onChanged = jest.fn();
    renderInHost(
      <SelectField
        testID="gain"
        label="Gain"
        value="unknown"
        options={three}
        searchable
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gain'));
    // The choice comes back through a promise, so the async act lets the field's await finish
    // before the mock is checked.
    await act(async () => {
      fireEvent.press(await screen.findByTestId('medium'));
    });
    expect(onChanged).toHaveBeenCalledWith('medium');
  });
});

describe('AppDropdown', () => {
  it('shows the error icon while its validator fails and clears it once valid', () => {
    // Created outside the ui function, so both renders register with the same controller and the
    // second validation sees the new value.
    const form = new FormController();
    const required = (value: string | undefined) =>
      value === undefined ? 'Choose a time zone' : undefined;
    const entries = [{ value: 'Europe/Oslo', text: 'Oslo', display: null }];
    const ui = (value?: string) => (
      <ModalHost>
        <Form controller={form}>
          <AppDropdown
            testID="tz"
            label="Time zone"
            hint="Choose"
            value={value}
            entries={entries}
            onChanged={jest.fn()}
            validator={required}
          />
        </Form>
      </ModalHost>
    );
    const view = renderWithKit(ui());
    act(() => {
      expect(validateForm(form)).toBe(false);
    });
    expect(screen.getByText('Choose a time zone')).toBeTruthy();
    // The new value alone is not what the test relies on: the form is validated again before the
    // message is expected to be gone.
    view.rerender(ui('Europe/Oslo'));
    act(() => {
      expect(validateForm(form)).toBe(true);
    });
    expect(screen.queryByText('Choose a time zone')).toBeNull();
  });
});
