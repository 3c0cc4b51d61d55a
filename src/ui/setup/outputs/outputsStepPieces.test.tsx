/*
 * Renders the small pieces of the outputs step on their own and checks their wording,
 * accessibility and taps. Each case goes through renderWithKit and looks for the English texts, so
 * a changed translation shows up here as well as a changed component. The pieces are driven by
 * props alone, with no device or hook behind them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { OutputsDacEntryRow } from './OutputsDacEntryRow';
import { OutputsDacNotDetectedPanel } from './OutputsDacNotDetectedPanel';
import { OutputsDacPendingPanel } from './OutputsDacPendingPanel';
import { OutputsNoOutputsPlaceholder } from './OutputsNoOutputsPlaceholder';

/**
 * The entry row looks only at whether a model is present, so the id and name given here do not
 * affect the expected labels.
 */
const STUDIO = new AudioDacModel('studio', 'Studio Two', true);

describe('the DAC entry row', () => {
  // The third case shows that the short form has no effect once a board is named: it expects the
  // same label as the first.
  it.each([
    ['a board the device names', 'studio', undefined, false, 'Change DAC board'],
    ['a board just picked', undefined, STUDIO, false, 'Change DAC board'],
    ['a board named, in the short form', 'studio', undefined, true, 'Change DAC board'],
    ['no board, in the short form', undefined, undefined, true, 'Choose DAC board'],
    ['no board', undefined, undefined, false, 'Using an add-on DAC board? Choose its model'],
  ])('reads for %s: %p', (_, selectedDacModelId, remembered, short, label) => {
    const onPress = jest.fn();
    renderWithKit(
      <OutputsDacEntryRow
        selectedDacModelId={selectedDacModelId}
        remembered={remembered}
        short={short}
        onPress={onPress}
      />,
    );
    const row = screen.getByTestId('outputs_dac_entry');
    expect(row.props.accessibilityRole).toBe('button');
    // The label is checked twice, as the accessibility label here and as visible text in the next
    // step.
    expect(row.props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the DAC panels', () => {
  // Each case holds a ready-made element, and the keys are there because the elements sit in
  // arrays. Named and unnamed boards differ in the text alone; the testID and title stay the same.
  it.each([
    [
      'not detected, named',
      <OutputsDacNotDetectedPanel key="n" modelName="Studio Two" />,
      'outputs_dac_not_detected',
      'DAC board not detected',
      'The device cannot find the Studio Two board. Check that it is fitted correctly, or choose another model.',
    ],
    [
      'not detected, unnamed',
      <OutputsDacNotDetectedPanel key="u" modelName={undefined} />,
      'outputs_dac_not_detected',
      'DAC board not detected',
      'The device cannot find the chosen DAC board. Check that it is fitted correctly, or choose another model.',
    ],
    [
      'restart pending, named',
      <OutputsDacPendingPanel key="p" modelName="Studio Two" />,
      'outputs_dac_pending_panel',
      'Restart required',
      'Restart the device to start using the Studio Two board.',
    ],
    [
      'restart pending, unnamed',
      <OutputsDacPendingPanel key="q" modelName={undefined} />,
      'outputs_dac_pending_panel',
      'Restart required',
      'Restart the device to start using the new DAC board.',
    ],
  ])('%s', (_, panel, testId, title, text) => {
    // The getBy queries throw when nothing matches or when several elements do, so each lookup
    // also proves that the text appears exactly once.
    renderWithKit(panel);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets the pending panel be tapped, with its chevron, only when it has somewhere to go', () => {
    const onPress = jest.fn();
    // The panel is first rendered with a handler and later re-rendered without one, which checks
    // that the button features also go away again.
    const { rerender } = renderWithKit(
      <OutputsDacPendingPanel modelName="Studio Two" onPress={onPress} />,
    );
    // Looked up anew at each call, so that the checks after the re-render read the current props.
    // The chevron uses a queryBy lookup, which returns null where getBy would throw, so its
    // absence can be asserted.
    const panel = () => screen.getByTestId('outputs_dac_pending_panel');
    // A decorative icon, hidden from screen readers.
    const chevron = () =>
      screen.queryByTestId('outputs_dac_pending_panel_chevron', { includeHiddenElements: true });
    expect(panel().props.accessibilityRole).toBe('button');
    expect(panel().props.accessibilityLabel).toBe(
      'Restart required. Restart the device to start using the Studio Two board.',
    );
    expect(chevron()).not.toBeNull();
    fireEvent.press(panel());
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<OutputsDacPendingPanel modelName="Studio Two" />);
    expect(panel().props.accessibilityRole).toBeUndefined();
    expect(chevron()).toBeNull();
    fireEvent.press(panel());
    // The count is still the 1 from the first press: the second press met a disabled panel without
    // a handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('says that there are no outputs, and what to do', () => {
  // No props are needed, as both the title and the hint are fixed texts.
  renderWithKit(<OutputsNoOutputsPlaceholder />);
  expect(screen.getByText('No audio outputs found')).toBeTruthy();
  expect(
    screen.getByText(
      'Connect your DAC or amplifier to the device and check that it is switched on.',
    ),
  ).toBeTruthy();
});
