/*
 * Renders the gate with a real provider container, modal host and modal stack, and replaces only
 * the edges: remote configuration, package information, URL launcher and app state. `renderGate`
 * returns those fakes with the stack and the view, so a test can act from outside the tree and
 * read what happened. The check runs asynchronously under fake timers, so `settle` has to follow
 * each render, press or resume before its effect on the modal can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { ProviderContainer, ProviderScope } from '@/shared/providers';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { RemoteConfigRepository } from '@/shared/services/remoteConfig/RemoteConfigRepository';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { RequiredVersionGate } from './RequiredVersionGate';

/**
 * Both registered with the fake launcher and expected in the assertions, so it has to equal the
 * address the gate builds for the package name below.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.kestrin';

/**
 * An absent key reads as `null`, unlike a key that holds an empty string. `satisfies` checks the
 * shape but keeps the mock type of `getValue`, whose calls the last test counts.
 */
function remoteConfig(values: Record<string, string>) {
  return {
    hasKey: (key: string) => key in values,
    getBool: (key: string) => (key in values ? values[key] === 'true' : null),
    getValue: jest.fn((key: string) => values[key] ?? null),
  } satisfies RemoteConfigRepository;
}

/**
 * The defaults make the app too old (2.4.1 against 2.4.2), so a plain `renderGate()` ends with the
 * modal open. Passing `null` as the version leaves the package information without an override.
 */
function renderGate({
  appVersion = '2.4.1+77' as string | null,
  remote = { required_version: '2.4.2' } as Record<string, string>,
} = {}) {
  const launcher = new FakeUrlLauncher();
  launcher.openable.add(STORE_URL);
  const appState = new FakeAppStateSource('active');
  const repository = remoteConfig(remote);
  const container = new ProviderContainer({
    overrides: [
      remoteConfigRepositoryProvider.overrideWithValue(repository),
      // Without a version, the package information is left as start-up would leave it unread.
      ...(appVersion === null
        ? []
        : [
            appPackageInfoProvider.overrideWithValue({
              appName: 'Kestrin',
              packageName: 'com.example.kestrin',
              version: appVersion,
              buildNumber: '77',
            }),
          ]),
      urlLauncherProvider.overrideWithValue(launcher),
      appStateSourceProvider.overrideWithValue(appState),
    ],
  });
  // Created outside the tree so that tests can close a route themselves and compare route ids.
  const stack = new ModalStack();
  const view = render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <ModalHost stack={stack}>
          <RequiredVersionGate>
            <Text testID="app_page">page</Text>
          </RequiredVersionGate>
        </ModalHost>
      </KitTestProviders>
    </ProviderScope>,
  );
  return { launcher, appState, stack, view, repository };
}

/** Lets the check read the remote value and open (or not open) its modal. */
async function settle() {
  // Runs only the timers pending at this moment, not the ones they schedule, so a repeating timer
  // cannot keep it going for ever. `act` applies the resulting state updates before the test goes
  // on.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Goes through the background first, because the fake starts as `active` and a return to the front
 * needs a departure.
 */
async function resume(appState: FakeAppStateSource) {
  act(() => appState.emit('background'));
  act(() => appState.emit('active'));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RequiredVersionGate', () => {
  it('keeps an older app behind the update modal with no way to put it off', async () => {
    renderGate({ appVersion: '2.4.1+77', remote: { required_version: '2.4.2' } });
    await settle();

    // The app stays drawn behind the modal, out of reach of screen readers.
    expect(screen.queryByTestId('app_page')).toBeNull();
    expect(screen.getByTestId('app_page', { includeHiddenElements: true })).toBeTruthy();
    const update = screen.getByTestId('app_update_modal_update');
    expect(update.props.accessibilityRole).toBe('button');
    expect(update.props.accessibilityLabel).toBe('Update now');
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.queryByTestId('app_update_modal_later')).toBeNull();
  });

  // None of these makes 2.4.1 too old: an equal version, a lower one, and an empty value that ends
  // the check before any comparison. The empty error log shows that the modal is absent by
  // decision and not because the check failed.
  it.each([
    ['the same version is required', { required_version: '2.4.1' }],
    ['"0.0.0" is required', { required_version: '0.0.0' }],
    ['the value is empty', { required_version: '' }],
  ])('shows only the app when %s', async (_case, remote) => {
    const { messages } = recordAppLogs();
    renderGate({ remote });
    await settle();

    expect(screen.getByTestId('app_page')).toBeTruthy();
    expect(screen.queryByTestId('app_update_modal')).toBeNull();
    expect(messages('error')).toEqual([]);
  });

  it('warns and shows nothing when the remote configuration has no required version', async () => {
    const { messages } = recordAppLogs();
    renderGate({ remote: {} });
    await settle();

    expect(messages('warning')).toContain('Required version not found in remote config');
    expect(screen.queryByTestId('app_update_modal')).toBeNull();
  });

  it('logs a required version it cannot read and lets the app go on', async () => {
    const { messages } = recordAppLogs();
    renderGate({ remote: { required_version: 'soon' } });
    await settle();

    // The gate passes no reporter of its own, so the failure arrives through the default one with
    // this message.
    expect(messages('error')).toEqual(['Error in ForceUpdateWidget']);
    expect(screen.getByTestId('app_page')).toBeTruthy();
    expect(screen.queryByTestId('app_update_modal')).toBeNull();
  });

  it('logs a check that cannot read the package information and lets the app go on', async () => {
    const { messages } = recordAppLogs();
    // The package information is read inside the run, so the failure ends that check alone and the
    // child stays rendered.
    renderGate({ appVersion: null });
    await settle();

    expect(messages('error')).toEqual(['Error in ForceUpdateWidget']);
    expect(screen.getByTestId('app_page')).toBeTruthy();
  });

  it('opens the store listing outside the app when the user updates', async () => {
    const { launcher } = renderGate();
    await settle();

    fireEvent.press(screen.getByTestId('app_update_modal_update'));
    await settle();

    expect(launcher.opened).toEqual([{ url: STORE_URL, mode: 'externalApplication' }]);
    // An answer of `true` ends the asking loop, so the modal stays away until another check
    // starts.
    expect(screen.queryByTestId('app_update_modal')).toBeNull();
  });

  it('does not close on a barrier tap, and comes back after a close without an answer', async () => {
    const { stack } = renderGate();
    await settle();
    // One route on the stack could be the old modal or a new one; the id tells them apart.
    const first = stack.routes[0]!.id;

    fireEvent.press(screen.getByTestId('modal_barrier'));
    expect(stack.routes.map((route) => route.id)).toEqual([first]);

    // Closing from the stack carries no result, which the check takes as no answer, so it presents
    // the modal again.
    act(() => stack.closeTop());
    await settle();

    expect(stack.routes).toHaveLength(1);
    expect(stack.routes[0]!.id).not.toBe(first);
    expect(screen.getByTestId('app_update_modal_update')).toBeTruthy();
  });

  it('checks again when the app returns to the front still too old', async () => {
    const { appState, launcher } = renderGate();
    await settle();
    fireEvent.press(screen.getByTestId('app_update_modal_update'));
    await settle();
    expect(screen.queryByTestId('app_update_modal')).toBeNull();

    // The first run finished with the press on update, so this resume starts a new one, and the
    // version is still 2.4.1. The launcher count stays at one because the new modal has not been
    // answered.
    await resume(appState);

    expect(screen.getByTestId('app_update_modal_update')).toBeTruthy();
    expect(launcher.opened).toHaveLength(1);
  });

  it('opens no second modal on a resume while its modal is open', async () => {
    const { appState, stack } = renderGate();
    await settle();

    // The run from mounting is still waiting on its modal, so the one asked for here is skipped.
    await resume(appState);

    expect(stack.routes).toHaveLength(1);
  });

  it('reads nothing more once it has left the tree', async () => {
    // Requiring 2.4.1 lets the first run finish without a modal. With one left open, a resume
    // would be skipped anyway and the count would prove nothing about unmounting.
    const { appState, view, repository } = renderGate({ remote: { required_version: '2.4.1' } });
    await settle();
    // Taken as a baseline, so the test does not depend on how many reads one check makes.
    const reads = repository.getValue.mock.calls.length;

    // Unmounting releases the resume listener and disposes the check, and a disposed check returns
    // from `run` before reading anything.
    view.unmount();
    await resume(appState);

    expect(repository.getValue.mock.calls).toHaveLength(reads);
  });
});
