import { act, render, screen } from '@testing-library/react-native';

import * as AppModule from '@/app/App';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { AppStart, startApp } from './AppStart';
import type { StartupPlatform } from './StartupPlatform';

// Start-up over fakes, held at its first read from the platform until a test opens the cloud app.
const mockCloud: { open: (app: FirebaseApp) => void; opened?: Promise<FirebaseApp> } = {
  open: () => undefined,
};
mockCloud.opened = new Promise((resolve) => (mockCloud.open = resolve));
jest.mock('./platformStartup', () => {
  const { fakeStartup } = jest.requireActual<typeof import('./startupFixtures.testing')>(
    './startupFixtures.testing',
  );
  const { platform } = fakeStartup();
  const held: StartupPlatform = {
    ...platform,
    readers: { ...platform.readers, initializeFirebaseApp: () => mockCloud.opened! },
  };
  return { platformStartup: held };
});

const NO_CLOUD: FirebaseApp = { kind: 'unavailable', reason: 'test' };

// The navigator's first screen loads the stack's modules as it renders, which a cold test run
// compiles then: give it longer than a later screen.
const firstScreen = { timeout: 10_000 };

describe('AppStart', () => {
  beforeEach(() => {
    recordAppLogs();
  });
  afterEach(() => jest.restoreAllMocks());

  // A fresh install: the first run opens the welcome page.
  it('shows the app only once start-up has handed over to the shell', async () => {
    render(<AppStart />);
    expect(screen.queryByTestId('welcome_route_page')).toBeNull();

    await act(async () => mockCloud.open(NO_CLOUD));

    expect(await screen.findByTestId('welcome_route_page', {}, firstScreen)).toBeTruthy();
  });

  it('shows the app in the first render of a root mounted after start-up has finished', async () => {
    const app = jest.spyOn(AppModule, 'App');
    const started = startApp();
    mockCloud.open(NO_CLOUD);
    const { container } = await started;

    render(<AppStart />);

    // Before any effect has had a chance to report the finished start-up.
    expect(app).toHaveBeenCalled();
    expect(app.mock.calls[0]?.[0]).toEqual({ container });
    expect(await screen.findByTestId('welcome_route_page', {}, firstScreen)).toBeTruthy();
  });
});
