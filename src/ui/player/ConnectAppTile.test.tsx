/*
 * Checks which address a streaming app's tile opens, the event it emits and how readable its name
 * stays. Each test prepares a fake launcher with the addresses it can open, renders the tile
 * through `renderTile`, and lets pending promises run with `flush` before it looks at the result.
 * The order of press and flush matters: a press before the flush comes while the check for the app
 * is still unanswered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ConnectApp } from '@/shared/services/launching/ConnectApp';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { contrastRatio } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { ConnectAppTile } from './ConnectAppTile';

/**
 * Filled by the mocked `emit` and emptied before each test, so a test sees only its own events.
 */
let events: AppEvent[];

beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  events = [];
  // Replaces the real `emit`, so events are collected here and go no further.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the tile with the launcher and the app state replaced by fakes, and returns the tile's
 * element ready to be pressed.
 */
function renderTile(app: ConnectApp, launcher: FakeUrlLauncher) {
  const container = new ProviderContainer({
    overrides: [
      urlLauncherProvider.overrideWithValue(launcher),
      appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
    ],
  });
  renderWithKit(
    <ProviderScope container={container}>
      <ConnectAppTile app={app} />
    </ProviderScope>,
  );
  return screen.getByTestId(`connect_app_${app.name}`);
}

/**
 * Advancing by 0 ms moves no time on but lets promises already under way settle, and `act` applies
 * the state changes that follow.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const opened = (launcher: FakeUrlLauncher) => launcher.opened.map((entry) => entry.url);

describe('ConnectAppTile', () => {
  it('opens the app while the phone has not yet said whether it is installed', async () => {
    const launcher = new FakeUrlLauncher();
    // The check never answers; the app counts as installed meanwhile.
    launcher.canOpenUrl = () => new Promise(() => undefined);
    // The launcher can open the app's address, so what is tested is the tile's decision and not a
    // failed launch.
    launcher.openable.add(ConnectApp.qobuz.appUri);
    const tile = renderTile(ConnectApp.qobuz, launcher);
    expect(tile.props.accessibilityLabel).toBe('Qobuz');
    fireEvent.press(tile);
    await flush();
    expect(opened(launcher)).toEqual([ConnectApp.qobuz.appUri]);
    expect(events.map(String)).toEqual(['ConnectAppOpenedEvent: qobuz (installed: true)']);
  });

  it('opens the store page of an app the phone does not have', async () => {
    const launcher = new FakeUrlLauncher();
    // Only the store page can be opened, so the check for the app itself answers no.
    launcher.openable.add(ConnectApp.tidal.storePageUri);
    const tile = renderTile(ConnectApp.tidal, launcher);
    // Needed before the press: until the check has answered, the tile counts the app as installed
    // and would try the app's own address.
    await flush();
    fireEvent.press(tile);
    await flush();
    expect(opened(launcher)).toEqual([ConnectApp.tidal.storePageUri]);
    expect(events.map(String)).toEqual(['ConnectAppOpenedEvent: tidal (installed: false)']);
  });

  it('counts an app as installed when the check fails', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.checkFailure = new Error('no package manager');
    launcher.openable.add(ConnectApp.spotify.appUri);
    // Pressed once before the failed check is known and once after it, which is why the app's
    // address is expected twice. The tile is looked up again for the second press, since it may
    // have rendered anew.
    fireEvent.press(renderTile(ConnectApp.spotify, launcher));
    await flush();
    fireEvent.press(screen.getByTestId('connect_app_spotify'));
    await flush();
    expect(opened(launcher)).toEqual([ConnectApp.spotify.appUri, ConnectApp.spotify.appUri]);
  });

  // Greyed out, a tile still names its app legibly: the name is what the user reads to choose.
  it.each([
    ['installed', true],
    ['not installed', false],
  ])('draws the name of an app %s readable on the page', async (_, installed) => {
    const launcher = new FakeUrlLauncher();
    // Openable or not is the only difference between the two cases; the flush below lets the tile
    // take on the look that belongs to the answer.
    if (installed) launcher.openable.add(ConnectApp.tidal.appUri);
    renderTile(ConnectApp.tidal, launcher);
    await flush();
    const label = screen.getByText('Tidal', { includeHiddenElements: true });
    const colour = (StyleSheet.flatten(label.props.style) as { color: string }).color;
    // The same minimum holds for both looks, so the colour for a missing app cannot fade below a
    // ratio of 4.5 against the page background.
    expect(contrastRatio(colour, palette.background)).toBeGreaterThanOrEqual(4.5);
  });
});
