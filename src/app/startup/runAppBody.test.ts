/*
 * Runs the app body over a fake platform but with the real `createAppContainer`, and checks what
 * it starts, what it leaves alone and what it keeps alive. `body` prepares one run and hands back
 * the fake's records with it, so a case can first run and then look at the steps, the discovery
 * count and the page loads. Each run makes its own container, which the case disposes.
 */
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { recordingBackend } from '@/shared/logging/recordingBackend';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { GleapService } from '@/telemetry/analytics/gleap/GleapService';
import { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { createAppContainer } from './createAppContainer';
import { keptAliveProviders } from './keptAliveProviders';
import { runAppBody } from './runAppBody';
import { fakeStartup, type FakeStartupOptions } from './startupFixtures.testing';

function body(options: FakeStartupOptions = {}) {
  const fake = fakeStartup(options);
  const { platform } = fake;
  // Records the flag it is called with, which tells the welcome page (`true`) from home (`false`).
  const pageLoadsAhead = jest.fn((_isFirstRun: boolean) => Promise.resolve());
  const run = (keptAlive = [] as Parameters<typeof runAppBody>[0]['keptAlive']) =>
    runAppBody({
      // Nothing is built until `run` is called: `runAppBody` itself asks for the container, as it
      // does in the app.
      createContainer: () =>
        createAppContainer({
          readers: platform.readers,
          crashReporter: platform.crashReporter,
          gleap: new GleapService(new FakeGleapSdk(), undefined),
          bindings: platform.containerBindings(recordingBackend().backend),
        }),
      readPhoneLocale: () => platform.readPhoneLocale(),
      keptAlive,
      analyticsListeners: [],
      loadFirstPageAhead: pageLoadsAhead,
    });
  return { ...fake, run, pageLoadsAhead };
}

describe('runAppBody', () => {
  beforeEach(() => {
    // Push messaging gives up on a token that never comes after a while; none of it is waited for.
    jest.useFakeTimers();
    // Set up before each case and undone by `restoreAllMocks` along with the other mocks.
    recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['missing', {}],
    ['true', { firstRunV5: true }],
  ])(
    'on the first run (firstRunV5 %s) leaves discovery to the set-up flow but still connects the latest device',
    async (_flag, preferences) => {
      // A missing flag must count as a first run: both rows expect the page load to be called with
      // `true` and discovery to stay at 0 starts.
      const start = body({ preferences });

      const shell = await start.run();

      expect(start.discovery.starts).toBe(0);
      expect(start.steps).toContain('connect latest device');
      // The welcome page's code is on its way before the shell opens it.
      expect(start.pageLoadsAhead.mock.calls).toEqual([[true]]);
      shell.container.dispose();
    },
  );

  it('after the first run starts discovery once', async () => {
    const start = body({ preferences: { firstRunV5: false } });

    const shell = await start.run();

    // With `firstRunV5` false the body starts discovery itself, and exactly once.
    expect(start.discovery.starts).toBe(1);
    // Home's code is on its way before the shell opens it.
    expect(start.pageLoadsAhead.mock.calls).toEqual([[false]]);
    shell.container.dispose();
  });

  it('keeps the kept-alive providers built for the life of the container', async () => {
    const lifecycle: string[] = [];
    // An `auto` provider is disposed when nothing holds it, so this one survives only if the body
    // listens to it. Its two notes show when it was built and when it went.
    const bridge = valueProvider('mediaSessionServiceProvider', 'auto', (ref) => {
      lifecycle.push('built');
      ref.onDispose(() => lifecycle.push('disposed'));
      return {};
    });
    const start = body();

    const shell = await start.run([bridge]);
    // Auto providers nothing holds are disposed on a later microtask.
    await Promise.resolve();
    // By now an unheld provider would have noted `disposed`, and the list below would have two
    // entries.
    await Promise.resolve();

    expect(lifecycle).toEqual(['built']);
    shell.container.dispose();
    // Disposing the container is what ends the provider, not the end of the body.
    expect(lifecycle).toEqual(['built', 'disposed']);
  });

  it("builds the phone-link health over the app's own bindings", async () => {
    const shell = await body().run(keptAliveProviders);

    // Nothing has been heard from a phone link in this run, so the health still has its `unknown`
    // value.
    expect(shell.container.read(phoneLinkHealthProvider)).toBe(PhoneLinkHealth.unknown);
    shell.container.dispose();
  });
});
