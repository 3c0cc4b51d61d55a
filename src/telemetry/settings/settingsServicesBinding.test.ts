/*
 * Checks that the settings services, whose code is loaded through a promise, still reach the right
 * collaborators in the right order. Each test builds a container with the binding under test and
 * overrides just the provider its calls end in: the PostHog client for consent, push messaging for
 * permission and token. That is enough because the services read a provider when a method is
 * called, not when they are created.
 */
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { PostHogClient } from '@/telemetry/analytics/posthog/PostHogClient';
import { messagingServiceProvider } from '@/telemetry/notifications/notificationsProviders';
import { postHogClientProvider } from '@/telemetry/telemetryProviders';
import { settingsServicesProvider } from '@/ui/settings/app/settingsServicesProvider';
import { settingsServicesLoadedBy } from './settingsServicesBinding';
import * as code from './settingsServicesOf';

// The app loads the code with `import()`, which Jest does not run; here it is there at once.
const settingsServicesBinding = settingsServicesLoadedBy(() => Promise.resolve(code));

/** A consent change that finishes only when the test says so, or fails. */
function slowClient() {
  const log: string[] = [];
  const finishers: (() => void)[] = [];
  // The tail of the queue: a new change starts once this promise has settled.
  let running: Promise<void> = Promise.resolve();
  const client = {
    // The real client runs its changes one after another; so does this one.
    setConsent: (consent: boolean) => {
      log.push(`asked ${consent}`);
      // "asked" is logged at the call, "started" only when the change before has ended, so the log
      // tells the two apart.
      const run = running.then(
        () =>
          new Promise<void>((resolve, reject) => {
            log.push(`started ${consent}`);
            finishers.push(() => (consent ? resolve() : reject(new Error('refused'))));
          }),
      );
      // The caller gets the rejection through `run`, while the tail swallows it; otherwise one
      // refused change would keep every later one from starting.
      running = run.catch(() => undefined);
      return run;
    },
  };
  return { client: client as unknown as PostHogClient, log, finishers };
}

/**
 * A zero timer fires after the pending promise callbacks, so the loading and the queue have gone
 * as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the settings services bound at start', () => {
  it('hands consent changes to the client in the order the switch made them', async () => {
    const { client, log, finishers } = slowClient();
    const container = new ProviderContainer({
      overrides: [settingsServicesBinding, postHogClientProvider.overrideWithValue(client)],
    });
    const services = container.read(settingsServicesProvider);
    // The catch is attached at once, so the refusal is already handled when it comes during
    // `settle()`.
    const refused = services.queueConsentChange(false).catch((error: Error) => error.message);
    const accepted = services.queueConsentChange(true);
    await settle();
    expect(log).toEqual(['asked false', 'asked true', 'started false']);
    // Just one finisher exists here, as the second change adds its own when it starts. Consent
    // false makes this one reject.
    finishers.shift()!();
    await settle();
    expect(await refused).toBe('refused');
    expect(log).toEqual(['asked false', 'asked true', 'started false', 'started true']);
    finishers.shift()!();
    await expect(accepted).resolves.toBeUndefined();
  });

  it('reads the notification permission and the token from push messaging', async () => {
    const messaging = {
      isPermissionGranted: jest.fn(() => Promise.resolve(false)),
      requestPermission: jest.fn(() => Promise.resolve(true)),
      getToken: jest.fn(() => Promise.resolve('token-1234')),
    };
    const container = new ProviderContainer({
      overrides: [
        settingsServicesBinding,
        messagingServiceProvider.overrideWithValue(messaging as never),
      ],
    });
    const services = container.read(settingsServicesProvider);
    const permission = await services.notifications();
    expect(await permission.isGranted()).toBe(false);
    expect(await permission.request()).toBe(true);
    expect(await services.pushToken()).toBe('token-1234');
  });
});
