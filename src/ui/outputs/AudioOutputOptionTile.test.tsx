/*
 * Checks a single output row: its test id, the lines it draws, its spoken label, its selected mark
 * and its tap. Each test builds an output from a few fields, renders it through `renderTile` and
 * reads the row back as the one button on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AudioOutputData, type AudioOutputFields } from '@/protocol/records/AudioOutputData';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { AudioOutputOptionTile } from './AudioOutputOptionTile';

/**
 * A USB output without a name or limits; a test adds just the fields it is about.
 */
const output = (fields: Partial<AudioOutputFields> = {}) =>
  new AudioOutputData({
    groupId: 'out-1',
    type: PhysicalAudioOutputType.usb,
    supportedFormats: [],
    ...fields,
  });

/**
 * `getByRole` throws unless there is exactly one button, so each test that renders a tile also
 * confirms that the mark is not a button of its own.
 */
function renderTile(shown: AudioOutputData, selected = false) {
  const onTap = jest.fn();
  renderWithKit(<AudioOutputOptionTile output={shown} selected={selected} onTap={onTap} />);
  return { onTap, row: screen.getByRole('button') };
}

/** The texts of the row, top to bottom, as they are drawn. */
const drawnTexts = (row: ReturnType<typeof screen.getByRole>) =>
  within(row)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

describe('AudioOutputOptionTile', () => {
  // The id holds the connector's name in lower case: `rcaSpdif` ends up as "rcaspdif".
  it.each([
    [PhysicalAudioOutputType.usb, 'outputs_output_tile_usb'],
    [PhysicalAudioOutputType.rcaSpdif, 'outputs_output_tile_rcaspdif'],
    [PhysicalAudioOutputType.speakerTerminal, 'outputs_output_tile_speakerterminal'],
    [PhysicalAudioOutputType.unknown, 'outputs_output_tile_unknown'],
  ])('a %s output is the button %s', (type, testId) => {
    const { row } = renderTile(output({ type }));
    expect(row.props.testID).toBe(testId);
  });

  // The expected texts are the lines from top to bottom, and a line without content is left out
  // rather than drawn empty. A maximum of 44100 Hz reads "44.1kHz", and limits that are not given
  // are skipped.
  it.each([
    [
      'a digital output with its own name and all it can carry',
      output({ name: 'Rear USB', maxSampleRate: 44100, maxBitDepth: 24, maxChannels: 2 }),
      ['Digital', 'Rear USB', '44.1kHz, 24bit, 2ch'],
    ],
    [
      'an analogue output without a name: its connector label',
      output({ type: PhysicalAudioOutputType.xlrAnalog, maxSampleRate: 48000 }),
      ['Analog', 'Balanced (XLR)', '48.0kHz'],
    ],
    [
      'a connector of unknown signal: no format line, and no capability line without facts',
      output({ type: PhysicalAudioOutputType.virtual }),
      ['Virtual'],
    ],
  ])('%s', (_case, shown, texts) => {
    const { row } = renderTile(shown);
    // Each line but the last ends in a space, which is trimmed here and counted in the next check:
    // "Digital ", "Rear USB " and the capabilities join into one run with single spaces.
    expect(drawnTexts(row).map((drawn) => drawn.trim())).toEqual(texts);
    // Run together, as a browser takes the row's text, the lines stay words apart.
    expect(drawnTexts(row).join('')).toBe(texts.join(' '));
    // The label is set because the tests run as a phone; on the web the tile leaves it undefined.
    expect(row.props.accessibilityLabel).toBe(texts.join(', '));
  });

  it.each([
    [true, 'outputs_output_tile_usb_selected'],
    [false, 'outputs_output_tile_usb_unselected'],
  ])('selected %s: the mark and the state say so', (selected, markId) => {
    const { row } = renderTile(output(), selected);
    expect(within(row).getByTestId(markId, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { selected })).toBe(row);
  });

  // The mark has no handler of its own, so a press on it climbs to the row. Two presses must give
  // two calls: one for each, not a double call for the mark.
  it('a tap on the row or on its mark runs the action once each', () => {
    const { onTap, row } = renderTile(output());
    fireEvent.press(row);
    fireEvent.press(
      within(row).getByTestId('outputs_output_tile_usb_unselected', {
        includeHiddenElements: true,
      }),
    );
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
