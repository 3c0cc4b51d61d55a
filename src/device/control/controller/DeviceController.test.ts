import { Subject } from 'rxjs';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import {
  DeviceEthernetInfoConnected,
  DeviceEthernetInfoDisconnected,
} from '@/protocol/records/DeviceEthernetInfo';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import type { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ClientEvent } from '@/device/transport/codec/ClientEvent';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { Completer } from '@/device/transport/link/Completer';
import { legacyEndpoint } from '@/device/transport/link/linkTestFixtures';
import { DeviceController, type ControllerGateway } from './DeviceController';

const ID = DeviceId.fromHex('0b'.repeat(16));
const PREFIX = `[DeviceController][${ID}] `;
const CONNECTED = DeviceConnectionState.connected([]);
const { connected, disconnected } = DeviceEndpointConnectionState;

interface SentRequest {
  readonly request: ClientRequest;
  readonly timeout: Duration | undefined;
  readonly answer: Completer<ServerResponse>;
}

/** A gateway whose requests wait until the test answers them. */
class FakeGateway implements ControllerGateway {
  readonly deviceId = ID;
  readonly events = new Subject<ServerEvent>();
  connectionState: DeviceConnectionState = CONNECTED;
  readonly manager = {
    overallStateStream: new Subject<DeviceConnectionState>(),
    endpointStates: new Map<ConnectionEndpoint, DeviceEndpointConnectionState>(),
    endpointStatesStream: new Subject<
      ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>
    >(),
  };
  readonly sent: SentRequest[] = [];
  readonly emitted: ClientEvent[] = [];
  emitFailure: Error | undefined;
  readonly reconnect = jest.fn((_userInitiated: boolean) => Promise.resolve());

  request(request: ClientRequest, timeout?: Duration): Promise<ServerResponse> {
    const answer = new Completer<ServerResponse>();
    this.sent.push({ request, timeout, answer });
    return answer.promise;
  }

  emitEvent(event: ClientEvent): Promise<void> {
    this.emitted.push(event);
    return this.emitFailure ? Promise.reject(this.emitFailure) : Promise.resolve();
  }

  report(state: DeviceConnectionState): void {
    this.connectionState = state;
    this.manager.overallStateStream.next(state);
  }

  reportEndpoints(...entries: [ConnectionEndpoint, DeviceEndpointConnectionState][]): void {
    this.manager.endpointStatesStream.next(new Map(entries));
  }

  sentOf(kind: ClientRequest['kind']): SentRequest[] {
    return this.sent.filter((sent) => sent.request.kind === kind);
  }

  /** The device-data request still waiting, the only one expected. */
  pendingDeviceData(): SentRequest {
    const pending = this.sentOf('deviceData').filter((sent) => !sent.answer.isCompleted);
    expect(pending).toHaveLength(1);
    return pending[0]!;
  }
}

const health = (value: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(value, issue);
const network = new DeviceWifiNetwork({
  ssid: 'home',
  bssid: 'aa:bb',
  signalStrengthDbm: -50,
  security: WiFiSecurityType.open,
  maxSpeed: 100,
  saved: true,
});
const initial = new KestrinDeviceData({
  id: ID,
  model: 'K2',
  variant: 'kestrin',
  isKestrinProduct: true,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  networkInfo: new NetworkInfo({
    wifiNetworks: [network],
    wifiInfo: new DeviceWifiInfoConnected({
      macAddress: 'm1',
      ssid: 'home',
      ip4Address: IpAddressWithMask.parse('192.168.1.9/24'),
      health: health(DeviceNetworkHealth.degraded, NetworkIssue.weakSignal),
    }),
    ethernetInfo: new DeviceEthernetInfoConnected({
      macAddress: 'm2',
      health: health(DeviceNetworkHealth.good),
    }),
  }),
});

describe('DeviceController', () => {
  let gateway: FakeGateway;
  let controller: DeviceController;
  let logs: ReturnType<typeof recordAppLogs>;
  let locale: AppLocale;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    logs = recordAppLogs();
    gateway = new FakeGateway();
    locale = AppLocale.parse('de-CH');
    controller = new DeviceController({
      gateway,
      currentLocale: () => locale,
      initialData: initial,
    });
  });
  afterEach(async () => {
    await controller.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Lets settled requests run their continuations without moving the clock. */
  const flush = () => jest.advanceTimersByTimeAsync(0);

  const infos = () => logs.messages('info').map((message) => message.replace(PREFIX, ''));

  describe('ping', () => {
    it('pings 5 s after the previous ping ended, never two at a time', async () => {
      await jest.advanceTimersByTimeAsync(4999);
      expect(gateway.sentOf('ping')).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      const [first] = gateway.sentOf('ping');
      expect(first?.request).toMatchObject({ force: false });
      expect(first?.timeout?.inMilliseconds).toBe(5000);

      // A slow answer holds the next ping back.
      await jest.advanceTimersByTimeAsync(12_000);
      expect(gateway.sentOf('ping')).toHaveLength(1);
      first?.answer.complete(ServerResponse.ok());
      await jest.advanceTimersByTimeAsync(4999);
      expect(gateway.sentOf('ping')).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(gateway.sentOf('ping')).toHaveLength(2);
    });

    it('sends no ping while the device is not connected', async () => {
      gateway.report(DeviceConnectionState.connecting);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(gateway.sentOf('ping')).toHaveLength(0);
    });

    it.each([
      { when: 'still connected', after: CONNECTED, reconnects: [[false]] },
      { when: 'no longer connected', after: DeviceConnectionState.connecting, reconnects: [] },
    ])('a failed ping while $when', async ({ after, reconnects }) => {
      await jest.advanceTimersByTimeAsync(5000);
      gateway.connectionState = after;
      const failure = new TimeoutException('Did not receive response for request ping', 5000);
      gateway.sentOf('ping')[0]?.answer.fail(failure);
      await flush();

      expect(gateway.reconnect.mock.calls).toEqual(reconnects);
      expect(logs.logs.filter((log) => log.level === 'error')).toEqual(
        reconnects.length > 0
          ? [
              {
                level: 'error',
                message: `${PREFIX}Ping failed, attempting reconnect`,
                error: failure,
              },
            ]
          : [],
      );
      // The ticker goes on either way.
      gateway.connectionState = CONNECTED;
      await jest.advanceTimersByTimeAsync(5000);
      expect(gateway.sentOf('ping')).toHaveLength(2);
    });
  });

  describe('connection state', () => {
    it('re-syncs when the link comes back, not on the first connected state', async () => {
      gateway.report(CONNECTED);
      expect(gateway.sentOf('deviceData')).toHaveLength(0);

      // A fresh refresh does not stop a re-sync after a drop.
      const connect = controller.requestDeviceData();
      gateway.pendingDeviceData().answer.complete(ServerResponse.ok());
      await connect;
      gateway.report(DeviceConnectionState.connecting);
      gateway.report(CONNECTED);
      expect(gateway.sentOf('deviceData')).toHaveLength(2);
      expect(infos()).toContain('Re-syncing device data (connection re-established)');
    });

    it('forgets the interface health once the link drops, and keeps the rest', () => {
      const published: KestrinDeviceData[] = [];
      controller.deviceDataStream.subscribe((record) => published.push(record));
      jest.setSystemTime(2_000_000);
      gateway.report(DeviceConnectionState.disconnected);
      gateway.report(DeviceConnectionState.connecting);

      expect(published).toHaveLength(1);
      const { networkInfo, lastUpdated } = controller.deviceData;
      expect(lastUpdated.toEpochMs()).toBe(2_000_000);
      expect(networkInfo.wifiNetworks).toEqual([network]);
      expect(networkInfo.wifiInfo).toEqual(
        new DeviceWifiInfoConnected({
          macAddress: 'm1',
          ssid: 'home',
          ip4Address: IpAddressWithMask.parse('192.168.1.9/24'),
          health: NetworkHealthReport.unknown,
        }),
      );
      expect(networkInfo.ethernetInfo).toEqual(
        new DeviceEthernetInfoConnected({ macAddress: 'm2', health: NetworkHealthReport.unknown }),
      );
      expect(controller.updateCount).toBe(1);
    });

    it('leaves an interface that is not connected as it is', () => {
      const unplugged = new DeviceEthernetInfoDisconnected('m2');
      const record = initial.copyWith({
        networkInfo: new NetworkInfo({ ethernetInfo: unplugged }),
      });
      controller.applyDeviceData(record);
      gateway.report(DeviceConnectionState.disconnected);
      expect(controller.deviceData.networkInfo.ethernetInfo).toBe(unplugged);
    });
  });

  describe('endpoints', () => {
    const first = legacyEndpoint('10.0.0.1');
    const second = legacyEndpoint('10.0.0.2');

    it('re-syncs once when an endpoint is regained after one was lost', () => {
      gateway.reportEndpoints([first, connected]);
      // A second link coming up without a loss is no reason.
      gateway.reportEndpoints([first, connected], [second, connected]);
      expect(gateway.sentOf('deviceData')).toHaveLength(0);

      gateway.reportEndpoints([first, disconnected], [second, connected]);
      gateway.reportEndpoints([second, connected]);
      expect(gateway.sentOf('deviceData')).toHaveLength(0);
      gateway.reportEndpoints([second, connected], [first, connected]);
      expect(infos()).toContain(
        `Re-sync triggered (1 endpoint(s) connected after losing one: ${first})`,
      );
      expect(gateway.sentOf('deviceData')).toHaveLength(1);

      // The loss was used up by that re-sync.
      gateway.reportEndpoints(
        [second, connected],
        [first, connected],
        [legacyEndpoint('10.0.0.3'), connected],
      );
      expect(gateway.sentOf('deviceData')).toHaveLength(1);
    });

    it('counts an endpoint that left the map as lost, and respects freshness', async () => {
      gateway.reportEndpoints([first, connected]);
      gateway.reportEndpoints();
      const refresh = controller.requestDeviceData();
      gateway.pendingDeviceData().answer.complete(ServerResponse.ok());
      await refresh;
      await jest.advanceTimersByTimeAsync(4999);
      gateway.reportEndpoints([first, connected]);
      expect(infos()).toContain('Re-sync skipped: state is fresh');
      expect(gateway.sentOf('deviceData')).toHaveLength(1);
    });
  });

  describe('re-sync', () => {
    it('retries after 1, 2, 4, 8 and 15 s, then gives up after 6 attempts', async () => {
      const sentAt: number[] = [];
      const start = Date.now();
      controller.resync('test', false);
      for (let attempt = 0; attempt < 6; attempt++) {
        const pending = gateway.pendingDeviceData();
        sentAt.push(Date.now() - start);
        pending.answer.fail(new TimeoutException('no answer', 20_000));
        await flush();
        // Jump to just before the next retry, then onto it.
        while (gateway.sentOf('deviceData').every((sent) => sent.answer.isCompleted)) {
          if (Date.now() - start > 120_000) break;
          await jest.advanceTimersByTimeAsync(500);
        }
      }
      expect(sentAt).toEqual([0, 1000, 3000, 7000, 15_000, 30_000]);
      expect(logs.messages('warning').filter((m) => m.includes('Re-sync failed (')).length).toBe(6);
      expect(logs.messages('warning')).toContain(`${PREFIX}Giving up re-syncing after 6 attempts`);
      expect(gateway.sentOf('deviceData')).toHaveLength(6);
    });

    it('skips a retry and resets the count when another refresh succeeded meanwhile', async () => {
      controller.resync('test', false);
      gateway.pendingDeviceData().answer.fail(new Error('down'));
      await flush();
      const other = controller.requestDeviceData();
      gateway.pendingDeviceData().answer.complete(ServerResponse.ok());
      await other;
      await jest.advanceTimersByTimeAsync(1000);
      expect(infos()).toContain('Re-sync skipped: state is fresh');
      expect(gateway.sentOf('deviceData')).toHaveLength(2);
      // The count was reset: the next failure waits 1 s again.
      await jest.advanceTimersByTimeAsync(5000);
      controller.resync('again', true);
      gateway.pendingDeviceData().answer.fail(new Error('down'));
      await jest.advanceTimersByTimeAsync(999);
      expect(gateway.sentOf('deviceData')).toHaveLength(3);
      await jest.advanceTimersByTimeAsync(1);
      expect(gateway.sentOf('deviceData')).toHaveLength(4);
    });

    it.each([
      { refresh: 'succeeds', rechecks: 0, last: 'Re-sync skipped: state is fresh' },
      {
        refresh: 'fails',
        rechecks: 1,
        last: 'Re-syncing device data (re-check after an in-flight refresh (first))',
      },
    ])(
      'two triggers during one refresh that $refresh wait for one re-check',
      async ({ refresh, rechecks, last }) => {
        const running = controller.requestDeviceData().catch(() => undefined);
        controller.resync('first', true);
        controller.resync('second', false);
        expect(infos().filter((message) => message.startsWith('Re-sync deferred: '))).toEqual([
          'Re-sync deferred: 1 device-data refresh(es) in flight',
          'Re-sync deferred: 1 device-data refresh(es) in flight',
        ]);
        const pending = gateway.pendingDeviceData();
        if (refresh === 'succeeds') pending.answer.complete(ServerResponse.ok());
        else pending.answer.fail(new Error('down'));
        await running;
        await flush();

        expect(
          infos().filter((message) => message.startsWith('Re-sync triggered (re-check')),
        ).toEqual(['Re-sync triggered (re-check after an in-flight refresh (first))']);
        expect(infos()).toContain(last);
        expect(gateway.sentOf('deviceData')).toHaveLength(1 + rechecks);
      },
    );

    it('neither counts a partial request as in flight nor as fresh; an empty list is full', async () => {
      const partial = controller.requestDeviceData(['MusicProvidersChangedEvent']);
      controller.resync('during partial', true);
      expect(gateway.sentOf('deviceData')).toHaveLength(2);
      gateway.sentOf('deviceData')[0]?.answer.complete(ServerResponse.ok());
      await partial;
      gateway.sentOf('deviceData')[1]?.answer.fail(new Error('down'));
      await flush();

      const empty = controller.requestDeviceData([]);
      controller.resync('during empty', true);
      expect(infos()).toContain('Re-sync deferred: 1 device-data refresh(es) in flight');
      gateway.pendingDeviceData().answer.complete(ServerResponse.ok());
      await empty;
      controller.resync('after empty', true);
      expect(infos().at(-1)).toBe('Re-sync skipped: state is fresh');
    });

    it('stops retrying once disposed', async () => {
      controller.resync('test', false);
      gateway.pendingDeviceData().answer.fail(new Error('down'));
      await flush();
      await controller.dispose();
      await jest.advanceTimersByTimeAsync(60_000);
      controller.resync('late', false);
      expect(gateway.sentOf('deviceData')).toHaveLength(1);
      expect(gateway.sentOf('ping')).toHaveLength(0);
    });
  });

  describe('device-data request', () => {
    it.each([
      { tag: 'de-CH', language: 'de' },
      { tag: 'iw-IL', language: 'he' },
      { tag: 'in', language: 'id' },
    ])('asks in $language for the locale $tag, with a 20 s time-out', async ({ tag, language }) => {
      locale = AppLocale.parse(tag);
      const request = controller.requestDeviceData(['UserChangedEvent']);
      const [sent] = gateway.sentOf('deviceData');
      expect(sent?.request).toMatchObject({ language, included: ['UserChangedEvent'] });
      expect(sent?.request).toMatchObject({ excluded: undefined });
      expect(sent?.timeout?.inMilliseconds).toBe(20_000);
      sent?.answer.complete(ServerResponse.ok());
      await request;
      expect(infos()).toEqual(
        expect.arrayContaining([
          'Requesting device data (included: [UserChangedEvent], excluded: null)',
          'Device data requested successfully',
        ]),
      );
    });

    it('passes a time-out on and ends the refresh, so the next trigger is not deferred', async () => {
      const request = controller.requestDeviceData();
      const timeout = new TimeoutException(
        'Did not receive response for request deviceData',
        20_000,
      );
      gateway.pendingDeviceData().answer.fail(timeout);
      await expect(request).rejects.toBe(timeout);
      controller.resync('after time-out', true);
      expect(gateway.sentOf('deviceData')).toHaveLength(2);
    });
  });

  describe('events', () => {
    it('introduces the app with the current locale and a 5 s ping interval', async () => {
      locale = AppLocale.parse('iw-IL');
      await controller.emitAppReady('3.2.1', 'Europe/Zurich');
      expect(gateway.emitted).toHaveLength(1);
      const [event] = gateway.emitted;
      expect(event).toMatchObject({
        kind: 'appReady',
        version: '3.2.1',
        timezoneIso8601: 'Europe/Zurich',
      });
      if (event?.kind !== 'appReady') throw new Error('expected app-ready');
      expect(event.locale.canonicalLanguageCode).toBe('he');
      expect(event.locale.countryCode).toBe('IL');
      expect(event.platform.name).toBe('Android');
      expect(event.pingInterval.inMilliseconds).toBe(5000);
      expect(infos()).toContain('Ready event emitted successfully');
    });

    it('answers a server ping with a pong, and only logs a failed pong', async () => {
      gateway.events.next(ServerEvent.ping());
      gateway.emitFailure = new Error('link down');
      gateway.events.next(ServerEvent.ping());
      await flush();
      expect(gateway.emitted.map((event) => event.kind)).toEqual(['pong', 'pong']);
      expect(logs.logs.filter((log) => log.level === 'error')).toEqual([
        {
          level: 'error',
          message: `${PREFIX}Error sending pong event`,
          error: gateway.emitFailure,
        },
      ]);
    });

    it('applies server events to the record and filters them by kind', () => {
      const names: string[] = [];
      controller.eventsOfType('deviceNameChanged').subscribe((event) => names.push(event.name));
      gateway.events.next(ServerEvent.deviceNameChanged('Kitchen'));
      gateway.events.next(ServerEvent.ping());
      expect(names).toEqual(['Kitchen']);
      expect(controller.deviceData.name).toBe('Kitchen');
      expect(controller.updateCount).toBe(1);
    });
  });
});
