/*
 * Checks what the inputs state derives from its list, the device's selection and a pending choice,
 * and that two states with the same fields count as equal.
 */
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { DevicePlayerInputsState } from './DevicePlayerInputsState';

/**
 * The streamer comes first in the list the table uses, which makes it the fallback for the id
 * "gone".
 */
const streamer = new DeviceInputData('stream', DeviceInputType.streamer);
const line = new DeviceInputData('line', DeviceInputType.lineIn);

describe('DevicePlayerInputsState', () => {
  it.each([
    ['the input with the selected id', 'line', undefined, line, 'line', false],
    [
      'the first input when no input has the selected id',
      'gone',
      undefined,
      streamer,
      'gone',
      false,
    ],
    [
      'the device selection while the chosen input is pending',
      'stream',
      'line',
      streamer,
      'line',
      true,
    ],
  ])('selects %s', (_case, selectedId, pendingId, selected, shownId, pending) => {
    const state = new DevicePlayerInputsState({ inputs: [streamer, line], selectedId, pendingId });

    expect(state.selectedInput).toBe(selected);
    // The shown id is not checked against the list, so "gone" comes back as it is even though
    // `selectedInput` has fallen back to the streamer.
    expect(state.shownId).toBe(shownId);
    expect(state.isSwitchPending).toBe(pending);
  });

  it('prints the pending input, and equals a state built anew', () => {
    const state = new DevicePlayerInputsState({ inputs: [line], selectedId: 'line' });

    expect(String(state.withPendingId('x'))).toBe(
      'DevicePlayerInputsState(inputs: [DeviceInputData(id: line, type: DeviceInputType.lineIn, index: null, unknownTypeName: null)], selectedId: line, pendingId: x)',
    );
    // Clearing the mark builds a third object, so this holds by field values and not by identity.
    expect(state.withPendingId('x').withPendingId(undefined)).toEqual(state);
    expect(state.withPendingId('x').equals(state)).toBe(false);
  });
});
