/** @jest-environment node */
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { Duration } from '@/protocol/records/Duration';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { PhoneLinkDegradedEvent } from './PhoneLinkDegradedEvent';
import { PhoneLinkHealth } from './PhoneLinkHealth';
import { phoneLinkHealthProvider } from './phoneLinkHealthProvider';
import { SETTLE_MS } from './PhoneLinkHealthSession';

/**
 * Together with the half second of grace this gives the 1,500 ms of LOST_AFTER_MS, so a change
 * here has to be carried over there.
 */
const REQUEST_TIMEOUT = Duration.fromMilliseconds(1_000);
// An answer may come up to half a second after the time-out before the request counts as lost.
const LOST_AFTER_MS = 1_500;
/**
 * One in four: of the sixteen pings sent below, numbers 0, 4, 8 and 12 stay unanswered, a loss of
 * 4/16 = 0.25.
 */
const LOSS = { count: 1, of: 4 };

describe('phone-link health over a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer | undefined;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    const { manager } = link;
    // The leading of(undefined) makes the filter look at the current state at once; without it, a
    // link that connected before the subscription would leave this waiting for a change that never
    // comes.
    await firstValueFrom(
      merge(of(undefined), manager.overallStateStream).pipe(
        filter(() => manager.overallState.kind === 'connected'),
      ),
    );
  });
  afterEach(async () => {
    container?.dispose();
    container = undefined;
    // Real timers return before the awaited closes, so nothing those wait for can hang on a fake
    // clock that nobody advances any more.
    jest.useRealTimers();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('judges a link that loses a quarter of its responses degraded by packet loss', async () => {
    device.faults.add({ match: [RequestType.PING], fault: { kind: 'drop' }, share: LOSS });
    const events: AppEvent[] = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
      events.push(event);
    });
    // The judgement's clock and the link's time-outs run on fake time; the sockets on the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const made = new ProviderContainer({
      overrides: [
        deviceGatewayProvider.overrideWith(() => link.gateway),
        appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
        connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
        phoneLinkWarningVisibleProvider.overrideWithValue(false),
      ],
    });
    // Kept outside the test body so that afterEach disposes it even when an expectation fails.
    container = made;
    made.read(currentDeviceProvider.notifier).state = link.gateway.deviceId;
    // Starts the judgement before the settling time is advanced. The callback can be empty because
    // the verdict is read once, at the end.
    made.listen(phoneLinkHealthProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(SETTLE_MS);

    const pingsReceived = () =>
      device.received.items.filter(
        (item) => item.kind === 'request' && item.type === RequestType.PING,
      ).length;
    for (let sent = 0; sent < 16; sent++) {
      // Turning both outcomes into strings right away handles the rejection before the clock
      // moves, so a lost ping is not reported as an unhandled rejection.
      const outcome = link.gateway.request(ClientRequest.ping(false), REQUEST_TIMEOUT).then(
        () => 'answered',
        () => 'lost',
      );
      // The ping travels over a real socket while the clock stands still. Advancing before the
      // device has it could time out a request that was still on its way. Dropped pings have to
      // show up in the received items too, or this wait would not end.
      await device.received.waitFor(() => pingsReceived() > sent);
      if (sent % LOSS.of < LOSS.count) {
        await jest.advanceTimersByTimeAsync(LOST_AFTER_MS);
        await expect(outcome).resolves.toBe('lost');
      } else {
        await expect(outcome).resolves.toBe('answered');
      }
      // Spreads the pings over fake time: four lost ones at 2,500 ms and twelve answered ones at
      // 1,000 ms make 22 seconds after settling.
      await jest.advanceTimersByTimeAsync(1_000);
    }

    expect(made.read(phoneLinkHealthProvider)).toEqual(
      PhoneLinkHealth.degraded(NetworkIssue.packetLoss),
    );
    // Comparing the whole filtered list also proves that the episode is reported once, not again
    // at each later evaluation. The loss of 0.25 lands in 20_50.
    expect(events.filter((event) => event instanceof PhoneLinkDegradedEvent)).toEqual([
      new PhoneLinkDegradedEvent({
        deviceId: link.gateway.deviceId,
        reason: 'packet_loss',
        deviceHealth: 'unknown',
        rttBucket: 'lt_100',
        lossBucket: '20_50',
        drops10m: 0,
        bannerShown: false,
      }),
    ]);
  });
});
