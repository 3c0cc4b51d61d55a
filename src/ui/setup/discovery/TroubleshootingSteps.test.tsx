/*
 * Renders the step tiles and checks their order, their opening and closing, and their final
 * styles. Every test renders anew, so each starts with all tiles closed. Tiles are found by test
 * id and texts through the same translation keys the component uses, so a change of wording does
 * not break the tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translate } from '@/shared/i18n';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { TroubleshootingSteps } from './TroubleshootingSteps';

/**
 * Test id and translation key of each step, written out rather than imported from the component,
 * so that a reordered or renamed step fails here.
 */
const STEPS = [
  ['power_and_boot', 'powerAndBoot'],
  ['wired_test', 'wiredTest'],
  ['network_tips', 'networkTips'],
] as const;

const header = (id: string) => screen.getByTestId(`troubleshooting_step_${id}`);
/**
 * Uses query rather than get: a closed tile has no content element, and this must give null
 * instead of throwing.
 */
const content = (id: string) => screen.queryByTestId(`troubleshooting_step_${id}_content`);

describe('the troubleshooting steps of the device discovery', () => {
  it('lists the three steps by title, in order, each closed', () => {
    renderWithKit(<TroubleshootingSteps />);
    const headers = screen.getAllByRole('button');
    expect(headers.map((tile) => tile.props.accessibilityLabel)).toEqual(
      STEPS.map(([, key]) => translate(`deviceDiscovery.troubleshooting.steps.${key}.title`)),
    );
    for (const [id] of STEPS) {
      expect(header(id).props.accessibilityState).toMatchObject({ expanded: false });
      expect(content(id)).toBeNull();
    }
  });

  it.each(STEPS)('opens and closes the explanation of %s on a tap of its title', (id, key) => {
    renderWithKit(<TroubleshootingSteps />);
    fireEvent.press(header(id));

    expect(header(id).props.accessibilityState).toMatchObject({ expanded: true });
    const shown = content(id);
    expect(shown).not.toBeNull();
    // Searching within the content proves that the text belongs to this step.
    expect(
      within(shown!).getByText(translate(`deviceDiscovery.troubleshooting.steps.${key}.subtitle`)),
    ).toBeTruthy();
    // The other steps stay closed.
    expect(STEPS.filter(([other]) => other !== id && content(other) !== null)).toEqual([]);

    fireEvent.press(header(id));
    expect(content(id)).toBeNull();
  });

  it('sets the title and the explanation in the sheet text styles, 8 px above the next step', () => {
    renderWithKit(<TroubleshootingSteps />);
    fireEvent.press(header('wired_test'));
    const title = within(header('wired_test')).getByText(
      translate('deviceDiscovery.troubleshooting.steps.wiredTest.title'),
    );
    const explanation = screen.getByText(
      translate('deviceDiscovery.troubleshooting.steps.wiredTest.subtitle'),
    );

    // Flattening merges a style array into one object, later entries winning, as when a recoloured
    // style is combined with the layout.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 14,
      weight: 600,
      lineHeight: 24,
      color: '#F5F5F6',
    });
    expect(StyleSheet.flatten(explanation.props.style)).toMatchObject({
      fontSize: 14,
      weight: 400,
      lineHeight: 24,
      color: '#CECFD2',
      textAlign: 'left',
    });
    // An exact match, unlike the others: the content may carry no style besides the 8 px.
    expect(StyleSheet.flatten(content('wired_test')!.props.style)).toEqual({ paddingBottom: 8 });
    expect(StyleSheet.flatten(header('wired_test').props.style)).toMatchObject({ padding: 0 });
  });
});
