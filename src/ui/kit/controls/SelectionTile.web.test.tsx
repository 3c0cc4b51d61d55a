/*
 * Renders two tiles that share one choice and checks that the browser binding exposes it as
 * aria-pressed. The mock swaps the phone props for the web ones, TwoInputs holds the chosen key,
 * and the test reads both tiles before and after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { SelectionTile } from './SelectionTile';

// Jest resolves modules as a phone does; these tests run the tile with its browser binding.
jest.mock('./pressedStateProps', () => jest.requireActual('./pressedStateProps.web'));

const icon = 'assets/vectors/general/check.svg' as const;

function TwoInputs() {
  const [chosen, setChosen] = useState('optical');
  return (
    <View>
      {['optical', 'hdmi'].map((key) => (
        <SelectionTile
          key={key}
          testID={key}
          option={{ item: { name: key, iconAsset: icon } }}
          selected={chosen === key}
          onTap={() => setChosen(key)}
        />
      ))}
    </View>
  );
}

describe('SelectionTile in the browser', () => {
  it('says which tile is chosen as aria-pressed, and moves it with the choice', () => {
    renderWithKit(<TwoInputs />);
    // A function, so that each call queries the rendered tree again; props read before the press
    // would still show the old choice.
    const pressed = () =>
      ['optical', 'hdmi'].map((id) => screen.getByTestId(id).props['aria-pressed']);
    expect(pressed()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('hdmi'));
    expect(pressed()).toEqual([false, true]);
  });
});
