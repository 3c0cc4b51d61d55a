/*
 * Renders the debug page in a fake world and checks both sides of its gate: it pops itself once
 * while the internal tools flag is unknown, and stays with its rows drawn when the flag is on.
 */
import { act, screen } from '@testing-library/react-native';

import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { cardWorld } from '@/ui/home/menu/deviceCardFakes.testing';
import { DebugSettingsPage } from './DebugSettingsPage';

const hidden = { includeHiddenElements: true };

describe('DebugSettingsPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['still loading', undefined, true],
    ['on', 0, false],
  ])('with the internal tools %s closes itself: %s', async (_label, internalAfterMs, closes) => {
    const world = cardWorld({ internalAfterMs });
    // As from the settings tab, which offers the page once it has read the flag.
    void world.container.read(internalToolsEnabledProvider.future);
    // Lets the flag arrive before the first draw; in the "on" case the page would otherwise see it
    // loading and pop.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    world.renderIn(<DebugSettingsPage />);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(world.navigation.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByTestId('debug_reset_and_reload', hidden) !== null).toBe(!closes);
  });
});
