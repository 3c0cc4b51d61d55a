import { act, render, screen } from '@testing-library/react-native';

import * as AppModule from '@/app/App';
import type { FirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import { recordAppLogs } from '@/shared/services/logging/recordAppLogs';
import { AppStart, startApp } from './AppStart';
import type { StartupReaders } from './createAppContainer';

let openCloud: (app: FirebaseApp) => void = () => undefined;
const mockReaders: StartupReaders = {
  initializeFirebaseApp: () => new Promise((resolve) => (openCloud = resolve)),
  currentTimeZone: async () => 'Europe/Zurich',
  packageInfo: async () => ({
    appName: 'Kestrin',
    packageName: 'k',
    version: '1',
    buildNumber: '1',
  }),
  deviceInfo: async () => ({ kind: 'web', userAgent: 'test', isPhysicalDevice: true }),
};
// Read when start-up runs, not when the mocked module loads (before this file's own constants).
jest.mock('./platformStartupReaders', () => ({
  get platformStartupReaders() {
    return mockReaders;
  },
}));

// The navigator's first screen loads the stack's modules as it renders, which a cold test run
// compiles then: give it longer than a later screen.
const firstScreen = { timeout: 10_000 };

describe('AppStart', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the app only once start-up has read what the container needs', async () => {
    recordAppLogs();
    render(<AppStart />);
    expect(screen.queryByTestId('home_route_page')).toBeNull();

    await act(async () => openCloud({ kind: 'unavailable', reason: 'test' }));

    expect(await screen.findByTestId('home_route_page', {}, firstScreen)).toBeTruthy();
  });

  it('shows the app in the first render of a root mounted after start-up has finished', async () => {
    recordAppLogs();
    const app = jest.spyOn(AppModule, 'App');
    const started = startApp();
    openCloud({ kind: 'unavailable', reason: 'test' });
    const container = await started;

    render(<AppStart />);

    // Before any effect has had a chance to report the finished start-up.
    expect(app).toHaveBeenCalled();
    expect(app.mock.calls[0]?.[0]).toEqual({ container });
    expect(await screen.findByTestId('home_route_page', {}, firstScreen)).toBeTruthy();
  });
});
