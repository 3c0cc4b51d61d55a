/*
 * Checks the selection controls, first the label text and font size as plain functions, then the
 * tile and the device dropdown as rendered trees. The dropdown tests go through renderDropdown,
 * which wraps the control in a ModalHost and hands back the onChanged mock for later assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { givePlaceInWindow } from '@/ui/kit/modals/placeInWindow.testing';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { DeviceSelectDropdown, type DeviceSelectEntry } from './DeviceSelectDropdown';
import { SelectionTile } from './SelectionTile';
import { selectionTileLabel, shrinkToFit } from './selectionTileLabel';

const item = { name: 'Optical', iconAsset: 'assets/vectors/general/check.svg' as const };

describe('selectionTileLabel', () => {
  it.each([
    [{ item }, 'Optical'],
    [{ item, suffix: '2' }, 'Optical 2'],
    [{ item, label: 'TV', suffix: '2' }, 'TV 2'],
    [{ item, label: 'TV' }, 'TV'],
  ])('%j reads %p', (option, text) => {
    expect(selectionTileLabel(option)).toBe(text);
  });
});

describe('SelectionTile on phones', () => {
  it.each([true, false])('selected %p reports it in its accessibility state alone', (selected) => {
    renderWithKit(
      <SelectionTile testID="tile" option={{ item }} selected={selected} onTap={() => undefined} />,
    );
    const tile = screen.getByTestId('tile');
    expect(tile.props.accessibilityState).toMatchObject({ selected });
    // The phone binding adds no props at all, so the attribute has to be absent; false would fail
    // here too.
    expect(tile.props['aria-pressed']).toBeUndefined();
  });
});

describe('shrinkToFit', () => {
  // Width is six times the font size. In 72 px, sizes 14 (84) and 13 (78) are too wide and 12
  // gives exactly 72, which counts as fitting. In 10 px nothing fits, so the minimum 9 comes back
  // although it needs 54.
  const widthAt = (size: number) => size * 6;
  it.each([
    [100, 14],
    [72, 12],
    [60, 10],
    [10, 9],
  ])('in %p px a text of 6 em takes size %p', (room, size) => {
    expect(shrinkToFit(widthAt, room, 14, 9)).toBe(size);
  });
});

describe('DeviceSelectDropdown', () => {
  // Key and device are the same string, so 'b' names both the row tapped and the value onChanged
  // expects.
  const entry = (key: string, name: string): DeviceSelectEntry<string> => ({
    key,
    device: key,
    name,
    productImage: <Text>{`image of ${name}`}</Text>,
  });

  function renderDropdown(devices: DeviceSelectEntry<string>[], onChanged = jest.fn()) {
    renderWithKit(
      <ModalHost>
        <DeviceSelectDropdown devices={devices} onChanged={onChanged} />
      </ModalHost>,
    );
    return onChanged;
  }

  it('shows nothing for no devices', () => {
    renderDropdown([]);
    // Arrays must match in length here, while the empty object accepts further properties, so the
    // query below is what proves the field itself is missing.
    expect(screen.toJSON()).toMatchObject({ children: [{ children: [{}] }] });
    expect(screen.queryByTestId('device_select_dropdown')).toBeNull();
  });

  it('shows the one device without a hint or a chevron', () => {
    renderDropdown([entry('a', 'Kitchen')]);
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.queryByTestId('device_select_dropdown')).toBeNull();
    expect(screen.queryByText('Select a device')).toBeNull();
  });

  it('offers every device behind the hint and reports the chosen one', () => {
    const onChanged = renderDropdown([entry('a', 'Kitchen'), entry('b', 'Office')]);
    expect(screen.getByText('Select a device')).toBeTruthy();
    const field = screen.getByTestId('device_select_dropdown');
    // The test renderer does no layout, so the field is given its window rectangle before the
    // press.
    givePlaceInWindow(field, { x: 16, y: 200, width: 358, height: 48 });
    fireEvent.press(field);
    fireEvent.press(screen.getByTestId('device_select_b'));
    expect(onChanged).toHaveBeenCalledWith('b');
  });
});
