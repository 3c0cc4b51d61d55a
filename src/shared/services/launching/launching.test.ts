/*
 * Checks which addresses may leave the app, then how they are opened and how a streaming app is
 * judged installed. The launching tests share a fake URL launcher and a log recorder, both made
 * anew before each test. A test first sets what the fake can open or how its check fails, then
 * calls the real launcher code, and last reads what the fake recorded and what was logged. The
 * final test goes through the providers instead, to tie the installed answer to lifecycle events.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { ConnectApp } from './ConnectApp';
import { ConnectAppLauncher } from './ConnectAppLauncher';
import { connectAppInstalledProvider, urlLauncherProvider } from './launchingProviders';
import { parseExternalUrl } from './parseExternalUrl';
import { safeLaunchUrl } from './safeLaunchUrl';

describe('parseExternalUrl', () => {
  it.each([
    ['HTTPS://x.org', 'https://x.org/'],
    ['mailto:a@b', 'mailto:a@b'],
    [
      'https://support.example.com/help?topic=wifi#top',
      'https://support.example.com/help?topic=wifi#top',
    ],
  ])('accepts %s', (text, href) => {
    expect(parseExternalUrl(text)?.href).toBe(href);
  });

  it.each([
    'http://x.org',
    'file:///x',
    'javascript:alert(1)',
    'spotify://',
    'intent://x',
    'x.org',
    '',
  ])('refuses %p', (text) => {
    expect(parseExternalUrl(text)).toBeNull();
  });
});

describe('launching', () => {
  let launcher: FakeUrlLauncher;
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    ({ messages } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  // Nothing is openable yet, so the fake's launch fails and the error has to end inside
  // safeLaunchUrl.
  it('turns a launch failure into a logged false', async () => {
    await expect(safeLaunchUrl(launcher, 'https://x.org/')).resolves.toBe(false);
    expect(messages('error')).toEqual(['[safeLaunchUrl] Could not launch URL: https://x.org/']);
  });

  it.each([
    [ConnectApp.spotify, 'spotify://', 'com.spotify.music'],
    [ConnectApp.tidal, 'tidal://', 'com.aspiro.tidal'],
    [ConnectApp.qobuz, 'qobuzapp://search', 'com.qobuz.music'],
  ])('opens %s by its own address, or its store page', async (app, appUri, packageId) => {
    const connect = new ConnectAppLauncher(launcher);
    const storePage = `https://play.google.com/store/apps/details?id=${packageId}`;
    // Both addresses must be openable before the calls, or the launches would be logged as errors
    // and answer false.
    launcher.openable = new Set([appUri, storePage]);

    await expect(connect.open(app)).resolves.toBe(true);
    await expect(connect.openStorePage(app)).resolves.toBe(true);

    // The mode is compared too, because safeLaunchUrl falls back to "platformDefault" when a
    // caller leaves it out.
    expect(launcher.opened).toEqual([
      { url: appUri, mode: 'externalApplication' },
      { url: storePage, mode: 'externalApplication' },
    ]);
    expect(messages('info')).toEqual([
      `[ConnectAppLauncher] Opening ${app.toString()}`,
      `[ConnectAppLauncher] Opening store page for ${app.toString()}`,
    ]);
  });

  it('answers false and logs when the app to open is not installed', async () => {
    await expect(new ConnectAppLauncher(launcher).open(ConnectApp.tidal)).resolves.toBe(false);
    expect(messages('error')).toEqual(['[safeLaunchUrl] Could not launch URL: tidal://']);
  });

  it('counts an app as installed when the check itself fails', async () => {
    launcher.checkFailure = new Error('package visibility');
    await expect(new ConnectAppLauncher(launcher).isInstalled(ConnectApp.qobuz)).resolves.toBe(
      true,
    );
    expect(messages('warning')).toEqual([
      '[ConnectAppLauncher] Could not check if ConnectApp.qobuz is installed',
    ]);
  });

  it('asks again whether an app is installed when the app comes back to the front', async () => {
    // Starting in front means that the first "resumed" the provider sees is the return further
    // down.
    const appState = new FakeAppStateSource('active');
    const container = new ProviderContainer({
      overrides: [
        urlLauncherProvider.overrideWithValue(launcher),
        appStateSourceProvider.overrideWithValue(appState),
      ],
    });
    const installed = connectAppInstalledProvider(ConnectApp.spotify);
    container.listen(installed, () => undefined);
    await expect(container.read(installed.future)).resolves.toBe(false);

    appState.emit('background');
    // The app becomes openable only while away, so the earlier false can turn true only through a
    // second check.
    launcher.openable.add('spotify://');
    appState.emit('active');

    await expect(container.read(installed.future)).resolves.toBe(true);
    // Exactly two checks: one for the first read and one for "resumed". The hidden, inactive and
    // paused steps in between must not cause more.
    expect(launcher.checked).toEqual(['spotify://', 'spotify://']);
    container.dispose();
  });
});
