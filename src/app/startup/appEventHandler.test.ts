/*
 * Checks which handlers see an event, in which order, and what happens when the last of them
 * throws. Each test builds recording sinks, passes them to `appEventHandler` and posts events to
 * the function it returns. The sinks write to one shared list, so the expected arrays prove the
 * order across handlers and not just within one.
 */
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { LegacyAppDevicesCountEvent } from '@/telemetry/events/LegacyAppDevicesCountEvent';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import { appEventHandler } from './appEventHandler';

function sinks(ratingFailure?: Error) {
  const received: string[] = [];
  return {
    received,
    sinks: {
      business: { handle: (event: AppEvent) => void received.push(`business ${event}`) },
      analytics: { handle: (event: AppEvent) => void received.push(`analytics ${event}`) },
      ratingPrompt: {
        // Records the event before it throws, so a failing prompt still shows up in the list.
        handleEvent: (event: AppEvent) => {
          received.push(`rating ${event}`);
          if (ratingFailure !== undefined) throw ratingFailure;
        },
      },
    },
  };
}

const legacy = (count: number) => new LegacyAppDevicesCountEvent({ count });
/**
 * A plain object with its own `toString` is no instance of `BusinessEvent`, so the handler's
 * `instanceof` check sends it past the first two sinks.
 */
const notABusinessEvent: AppEvent = { toString: () => 'plain event' };

describe('appEventHandler', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a business event to the business, the analytics and then the rating prompt handler, anything else only to the rating prompt', () => {
    const { received, sinks: given } = sinks();
    const handle = appEventHandler(given);

    handle(legacy(2));
    handle(notABusinessEvent);

    expect(received).toEqual([
      'business LegacyAppDevicesCountEvent: 2 devices',
      'analytics LegacyAppDevicesCountEvent: 2 devices',
      'rating LegacyAppDevicesCountEvent: 2 devices',
      'rating plain event',
    ]);
  });

  it("keeps the analytics services' own ids from the analytics handler", () => {
    const { received, sinks: given } = sinks();

    // This event's kind is `serviceSetup`, the one kind the handler holds back from analytics, so
    // two lines are expected instead of three.
    appEventHandler(given)(new ServiceSetupEvent({ firebaseAppInstanceId: 'fb-1' }));

    expect(received).toEqual([
      'business ServiceSetupEvent (firebaseAppInstanceId: fb-1)',
      'rating ServiceSetupEvent (firebaseAppInstanceId: fb-1)',
    ]);
  });

  it('logs a failing rating prompt and goes on with the next event', () => {
    const { logs } = recordAppLogs();
    const failure = new Error('prompt broken');
    const { received, sinks: given } = sinks(failure);
    const handle = appEventHandler(given);

    expect(() => handle(legacy(1))).not.toThrow();
    handle(legacy(3));

    expect(logs.filter((log) => log.level === 'error')).toEqual([
      {
        level: 'error',
        message:
          '[Main] Rating prompt service failed to handle LegacyAppDevicesCountEvent: 1 devices',
        error: failure,
      },
      {
        level: 'error',
        message:
          '[Main] Rating prompt service failed to handle LegacyAppDevicesCountEvent: 3 devices',
        error: failure,
      },
    ]);
    // Both events, with counts 1 and 3, reached analytics, because that sink runs before the
    // prompt throws.
    expect(received.filter((line) => line.startsWith('analytics'))).toHaveLength(2);
  });
});
