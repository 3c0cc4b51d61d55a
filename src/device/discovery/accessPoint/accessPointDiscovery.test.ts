/*
 * Drives the real Android access-point discovery service with a fake clock, fake probes and a fake
 * native side, so that probe times, channel messages and log lines can be compared exactly. A test
 * first sets what answers, through the probe flags and the channel handlers, then starts the
 * service or associates. Both of those return before their background work is done, so the test
 * has to call `flush()` before it looks at results. The last groups leave the service out and
 * check the native reply rules, the encoding of the network filter and the readiness check
 * directly.
 */
import { Subject } from 'rxjs';

import { HostCallError } from '@/platform/messageChannels/HostCallError';
import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';
import {
  ASSOCIATE_CHANNEL,
  AndroidCompanionDeviceHostApi,
  COMPANION_DEVICE_SUPPORTED_CHANNEL,
} from '@/platform/wifiAccessPoint/AndroidCompanionDeviceHostApi';
import {
  AndroidConnectivityHostApi,
  CONNECTIVITY_SUPPORTED_CHANNEL,
  DISCONNECT_WIFI_NETWORK_CHANNEL,
  REQUEST_WIFI_NETWORK_CHANNEL,
} from '@/platform/wifiAccessPoint/AndroidConnectivityHostApi';
import {
  AndroidWifiManagerHostApi,
  WIFI_ENABLED_CHANNEL,
} from '@/platform/wifiAccessPoint/AndroidWifiManagerHostApi';
import { CompanionDeviceCodec } from '@/platform/wifiAccessPoint/CompanionDeviceCodec';
import { WiFiDeviceFilter } from '@/platform/wifiAccessPoint/WiFiDeviceFilter';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { translate } from '@/shared/i18n/translator';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { descriptorOf, ID_A, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { Sensor } from '@/device/endpoints/Sensor';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { DiscoveryReadinessCheck } from '@/device/discovery/DiscoveryReadinessCheck';
import { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import type { SensorsService } from '@/device/discovery/SensorsService';
import { AndroidWiFiAccessPointDeviceDiscoveryService } from './AndroidWiFiAccessPointDeviceDiscoveryService';
import { wifiAccessPointReadiness } from './wifiAccessPointReadiness';
import {
  DEVICE_HOTSPOT_ADDRESS,
  type AccessPointProbes,
} from './WiFiAccessPointDeviceDiscoveryService';

/**
 * Every successful legacy probe resolves to this same object. It carries ID_B while the descriptor
 * answer carries ID_A, so the two devices cannot be mistaken for each other.
 */
const legacyEndpoint = new LegacyConnectionEndpoint({
  isPersistable: true,
  address: DEVICE_HOTSPOT_ADDRESS,
  port: 3000,
  descriptor: new DeviceDescriptorData({
    id: DeviceId.fromHex(ID_B, true),
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    name: 'Old Den',
  }),
});

/** Probes that answer from what the test says is at the device's address now. */
class FakeProbes implements AccessPointProbes {
  /**
   * Both flags are read at the moment of each probe, so a test may set them after the service has
   * been built. Left at false, they mean that nothing answers at the address.
   */
  descriptorAnswers = false;
  legacyAnswers = false;
  readonly calls: string[] = [];

  fetchDeviceDescriptor = jest.fn(async (_client: HttpClient, address: unknown, port: number) => {
    this.calls.push(`descriptor ${address}:${port} at ${Date.now()}`);
    if (!this.descriptorAnswers) throw new Error('connection refused');
    return descriptorOf(ID_A, { name: 'Den' });
  });

  probeLegacyDevice = jest.fn(async (_client: HttpClient, address: unknown, port: number) => {
    this.calls.push(`legacy ${address}:${port} at ${Date.now()}`);
    if (!this.legacyAnswers) throw new Error('connection refused');
    return legacyEndpoint;
  });
}

/**
 * Builds a service that has not been started, together with the handles to steer and observe it.
 * `sensorsNow` only seeds what `current()` returns; nothing is emitted for it, which matches a
 * phone whose sensors were settled before discovery began.
 */
function accessPoint(sensorsNow: Sensor[] = [Sensor.wifi]) {
  const probes = new FakeProbes();
  // A plain Subject does not replay, so changes sent before the service subscribes in `start()`
  // are lost to it.
  const sensorChanges = new Subject<ReadonlySet<Sensor>>();
  let current: ReadonlySet<Sensor> = new Set(sensorsNow);
  const messenger = new ChannelFake();
  const companion = new AndroidCompanionDeviceHostApi(messenger);
  const connectivity = new AndroidConnectivityHostApi(messenger);
  const service = new AndroidWiFiAccessPointDeviceDiscoveryService(
    DiscoveryMethod.wifiAccessPoint,
    () => new HttpClient(),
    () => ({ sensors: sensorChanges, current: () => current }),
    probes,
    () => companion,
    () => connectivity,
  );
  // These lists are subscribed before the test does anything, because the service's streams do not
  // replay either and an endpoint reported earlier would be missing.
  const found: ConnectionEndpoint[] = [];
  const lost: ConnectionEndpoint[] = [];
  service.discoveredEndpoints.subscribe((endpoint) => found.push(endpoint));
  service.lostEndpoints.subscribe((endpoint) => lost.push(endpoint));
  // Updates the snapshot before emitting, so that `current()` and the stream agree for whoever
  // reacts to the change. Each call makes a new Set, so equal sensors arrive as different objects
  // and only a comparison by value can drop the repeat.
  const sensors = (next: Sensor[]) => {
    current = new Set(next);
    sensorChanges.next(current);
  };
  return { service, probes, messenger, found, lost, sensors, sensorChanges };
}

const codec = new StandardMessageCodec();
/**
 * Needed wherever a message may hold a `WiFiDeviceFilter`, as the picker request does; the plain
 * codec throws on the filter's type byte.
 */
const companionCodec = new CompanionDeviceCodec();

// The replies of the native side: a list holding the result, or code, message and details.
const hostSuccessReply = (c: StandardMessageCodec, result: unknown) =>
  c.encodeMessage(result === undefined ? [] : [result]);
/**
 * Three elements are what sets a failure apart from a success, which has none or one.
 * `hostErrorReply(codec, 'busy', null, 7)` encodes `['busy', null, 7]`, and the caller gets an
 * error with code `busy` and details 7.
 */
const hostErrorReply = (
  c: StandardMessageCodec,
  code: string,
  message: string | null,
  details: unknown = null,
) => c.encodeMessage([code, message, details]);

/** A native side that answers each channel with its handler; other channels stay silent. */
class ChannelFake extends FakeHostMessenger {
  /**
   * Looked up when a message arrives, so a later `handle` for the same channel replaces the
   * earlier one. Tests use this to turn a working channel into a failing one.
   */
  private readonly handlers = new Map<string, () => Uint8Array>();

  constructor() {
    super();
    // A channel without a handler answers null, which the host APIs turn into a rejection and not
    // into an endless wait. Leaving a handler out is therefore a way to make a call fail.
    this.answer = async ({ channel }) => this.handlers.get(channel)?.() ?? null;
  }

  handle(channel: string, handler: () => Uint8Array): void {
    this.handlers.set(channel, handler);
  }

  messagesOn(channel: string): Uint8Array[] {
    return this.sent.filter((sent) => sent.channel === channel).map((sent) => sent.message);
  }
}

/**
 * Lets pending promise callbacks run, ten rounds deep, without moving the fake clock: a probe run
 * gets through its current try but stays parked in the 2 s delay before the next. A longer chain
 * of awaits in the service may need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Starting at 0 makes each recorded `Date.now()` the time since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('probing the device on its access point', () => {
  // Each try asks the legacy probe first and goes on to the descriptor whatever came of it, so
  // even a successful run logs one legacy warning here.
  it('reports a device of current software on its descriptor port, after the legacy warning', async () => {
    const logs = recordAppLogs();
    const { service, probes, found } = accessPoint();
    probes.descriptorAnswers = true;
    await service.start();
    await flush();
    expect(found.map(String)).toEqual([
      `WebSocketConnectionEndpoint(id: ${ID_A}, address: 192.168.211.1, port: 7331)`,
    ]);
    expect(service.foundEndpoint).toBe(found[0]);
    expect(logs.messages('warning')).toEqual([
      '[WiFiAccessPointDeviceDiscoveryService] Legacy device not reachable yet (tries: 1)',
    ]);
    expect(logs.messages('info')).toEqual([
      `[WiFiAccessPointDeviceDiscoveryService] Discovered device: Den (${ID_A})`,
    ]);
  });

  // The flag in the log says whether the legacy probe came back empty. In the second row it did
  // answer, so the warning about the missing descriptor reads `retry: false` and the legacy
  // endpoint is reported. The first row never logs that line.
  it.each([
    ['both answer: the descriptor wins', true, true, 'WebSocketConnectionEndpoint', false],
    ['only older software answers', false, true, 'LegacyConnectionEndpoint', false],
  ])('%s', async (_label, descriptor, legacy, kind, retryFlag) => {
    const logs = recordAppLogs();
    const { service, probes, found } = accessPoint();
    probes.descriptorAnswers = descriptor;
    probes.legacyAnswers = legacy;
    // Awaited directly and limited to one try, so neither `flush()` nor the clock is needed.
    await service.probeLoop(1);
    expect(found.map((endpoint) => endpoint.constructor.name)).toEqual([kind]);
    if (!descriptor) {
      expect(logs.messages('warning')).toContain(
        `[WiFiAccessPointDeviceDiscoveryService] Device not reachable yet (retry: ${retryFlag}, tries: 1)`,
      );
    }
  });

  it('gives up after two tries 2 s apart when started off the device network', async () => {
    const logs = recordAppLogs();
    const { service, probes, found } = accessPoint();
    await service.start();
    await flush();
    expect(probes.calls).toEqual([
      'legacy 192.168.211.1:3000 at 0',
      'descriptor 192.168.211.1:7331 at 0',
    ]);
    // Stops 1 ms short of the retry delay to show that the second try is not early; the next
    // millisecond sets it off.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(probes.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(probes.calls.slice(2)).toEqual([
      'legacy 192.168.211.1:3000 at 2000',
      'descriptor 192.168.211.1:7331 at 2000',
    ]);
    // Time enough for five more tries, at 4000 to 12000, had the run used the default of ten. Two
    // tries with two probes each leave the count at four.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(probes.calls).toHaveLength(4);
    expect(found).toEqual([]);
    expect(logs.messages('warning')).toEqual([
      '[WiFiAccessPointDeviceDiscoveryService] Legacy device not reachable yet (tries: 1)',
      '[WiFiAccessPointDeviceDiscoveryService] Device not reachable yet (retry: true, tries: 1)',
      '[WiFiAccessPointDeviceDiscoveryService] Legacy device not reachable yet (tries: 2)',
      '[WiFiAccessPointDeviceDiscoveryService] Device not reachable yet (retry: true, tries: 2)',
      '[WiFiAccessPointDeviceDiscoveryService] Timeout waiting for device to be reachable',
    ]);
  });

  it('does not probe on start without Wi-Fi, nor on sensor changes before start or after stop', async () => {
    const { service, probes, sensors } = accessPoint([Sensor.mobile]);
    sensors([Sensor.wifi]);
    sensors([Sensor.mobile]);
    await service.start();
    await flush();
    expect(probes.calls).toEqual([]);
    await service.stop();
    // Going to mobile and then back to Wi-Fi makes the last event a real change that the duplicate
    // filter lets through. What holds the probe back is the service's started flag, since `stop()`
    // keeps the subscription.
    sensors([Sensor.mobile]);
    sensors([Sensor.wifi]);
    await flush();
    expect(probes.calls).toEqual([]);
  });

  it('reports the device lost once when Wi-Fi goes, and looks again when it comes back', async () => {
    recordAppLogs();
    const { service, probes, found, lost, sensors } = accessPoint();
    probes.descriptorAnswers = true;
    await service.start();
    await flush();
    sensors([Sensor.mobile]);
    // A different set, so it reaches the service, but the device was already forgotten on the
    // previous change and no second loss is reported.
    sensors([Sensor.mobile, Sensor.bluetooth]);
    expect(lost).toEqual([found[0]]);
    expect(service.foundEndpoint).toBeUndefined();
    sensors([Sensor.wifi]);
    // Equal to the set before it and therefore dropped. The descriptor is fetched twice in all:
    // once on start and once on the return of Wi-Fi.
    sensors([Sensor.wifi]);
    await flush();
    expect(found).toHaveLength(2);
    expect(probes.fetchDeviceDescriptor).toHaveBeenCalledTimes(2);
  });

  it('stops following the sensors and ends both streams when disposed', async () => {
    recordAppLogs();
    const { service, sensorChanges } = accessPoint();
    await service.start();
    let ended = 0;
    service.discoveredEndpoints.subscribe({ complete: () => (ended += 1) });
    service.lostEndpoints.subscribe({ complete: () => (ended += 1) });
    // The probe run begun by `start()` is not awaited; it ends by itself at its next look at the
    // disposed flag, without another try.
    service.dispose();
    expect(ended).toBe(2);
    expect(sensorChanges.observed).toBe(false);
  });
});

describe('joining the device access point', () => {
  // The service is never started here, so the single device found can only come from the probe run
  // that follows joining.
  it('asks the picker for networks named "Kestrin-", joins the one picked, probes, and releases it on leaving', async () => {
    recordAppLogs();
    const { service, probes, messenger, found } = accessPoint();
    probes.descriptorAnswers = true;
    messenger.handle(ASSOCIATE_CHANNEL, () => hostSuccessReply(companionCodec, 'Kestrin-1A2B'));
    messenger.handle(REQUEST_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));
    messenger.handle(DISCONNECT_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));

    await service.associateAndConnect();
    await flush();
    expect(companionCodec.decodeMessage(messenger.messagesOn(ASSOCIATE_CHANNEL)[0]!)).toEqual([
      'Kestrin',
      [new WiFiDeviceFilter({ ssidPrefix: 'Kestrin-' })],
    ]);
    expect(codec.decodeMessage(messenger.messagesOn(REQUEST_WIFI_NETWORK_CHANNEL)[0]!)).toEqual([
      'Kestrin-1A2B',
    ]);
    expect(found).toHaveLength(1);

    await service.leaveAccessPoint();
    // The first release clears the mark that a network is held, so this second call returns early
    // and only one disconnect message is sent.
    await service.leaveAccessPoint();
    expect(messenger.messagesOn(DISCONNECT_WIFI_NETWORK_CHANNEL)).toHaveLength(1);
  });

  it('on leaving, reports the device found on the access point lost, and discovery forgets it', async () => {
    const logs = recordAppLogs();
    // Without Wi-Fi among the sensors, a start of the service probes nothing, which leaves joining
    // as the only source of the endpoint.
    const { service, probes, messenger, found, lost } = accessPoint([Sensor.mobile]);
    // The sensors and the readiness check have no members, so the calls this test makes on the
    // discovery must not lead into them.
    const discovery = new MultiDeviceDiscoveryService({
      sensors: () => ({}) as SensorsService,
      configuredMethods: () => [],
      serviceFor: () => service,
      readinessFor: () => ({}) as DiscoveryReadinessCheck,
    });
    await discovery.addDiscoveryService(service);
    probes.descriptorAnswers = true;
    messenger.handle(ASSOCIATE_CHANNEL, () => hostSuccessReply(companionCodec, 'Kestrin-1A2B'));
    messenger.handle(REQUEST_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));
    messenger.handle(DISCONNECT_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));
    await service.associateAndConnect();
    await flush();
    // A function, so that each check reads the list afresh. The test on `kind` comes first because
    // a `ble` endpoint is not asked for an address; it would show up as false.
    const addresses = () =>
      discovery
        .currentDiscoveredEndpoints()
        .map(({ endpoint }) => endpoint.kind !== 'ble' && `${endpoint.address}`);
    expect(addresses()).toEqual(['192.168.211.1']);

    await service.leaveAccessPoint();
    await service.leaveAccessPoint();

    expect(found).toHaveLength(1);
    expect(lost).toEqual(found);
    expect(service.foundEndpoint).toBeUndefined();
    expect(addresses()).toEqual([]);
    expect(discovery.currentDiscoveredDevices()).toEqual([]);
    expect(logs.messages('info')).toContain(
      '[AndroidWiFiAccessPointDeviceDiscoveryService] Disconnecting from temporary SSID',
    );
    discovery.dispose();
  });

  it('requests no network when the user cancels, and leaving then releases nothing', async () => {
    const logs = recordAppLogs();
    const { service, messenger } = accessPoint();
    // A successful reply holding null is how a cancelled picker arrives, as opposed to an error
    // reply.
    messenger.handle(ASSOCIATE_CHANNEL, () => hostSuccessReply(companionCodec, null));
    await service.associateAndConnect();
    await flush();
    await service.leaveAccessPoint();
    expect(logs.messages('debug')).toEqual([
      '[AndroidWiFiAccessPointDeviceDiscoveryService] User cancelled the association picker',
    ]);
    // Compares every message sent, so a network request or a release would show up as an extra
    // channel.
    expect(messenger.sent.map((sent) => sent.channel)).toEqual([ASSOCIATE_CHANNEL]);
  });

  // The messages differ because a picker failure is caught right where the picker is called, while
  // a failed network request escapes to the catch in `associateAndConnect`.
  it.each([
    ['the picker', ASSOCIATE_CHANNEL, 'Failed to show association picker'],
    ['the network request', REQUEST_WIFI_NETWORK_CHANNEL, 'Failed to handle device'],
  ])('logs a failure of %s and goes no further', async (_label, failing, message) => {
    const logs = recordAppLogs();
    const { service, messenger, probes } = accessPoint();
    messenger.handle(ASSOCIATE_CHANNEL, () => hostSuccessReply(companionCodec, 'Kestrin-1A2B'));
    messenger.handle(REQUEST_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));
    // Has to come after the two working handlers, because it replaces the one for the channel
    // under test.
    messenger.handle(failing, () => hostErrorReply(codec, 'denied', 'user said no'));
    await expect(service.associateAndConnect()).resolves.toBeUndefined();
    await flush();
    expect(logs.messages('error')).toEqual([
      `[AndroidWiFiAccessPointDeviceDiscoveryService] ${message}`,
    ]);
    expect(logs.logs.find((log) => log.level === 'error')?.error).toMatchObject({
      code: 'denied',
      message: 'user said no',
    });
    expect(probes.calls).toEqual([]);
  });

  // No handler is set for the disconnect channel, so the release is rejected. The service then
  // returns before forgetting the device and still counts the network as held, so a later leave
  // would try again.
  it('never fails on leaving, even when the release does', async () => {
    const logs = recordAppLogs();
    const { service, messenger, probes, found, lost } = accessPoint();
    probes.descriptorAnswers = true;
    messenger.handle(ASSOCIATE_CHANNEL, () => hostSuccessReply(companionCodec, 'Kestrin-1A2B'));
    messenger.handle(REQUEST_WIFI_NETWORK_CHANNEL, () => hostSuccessReply(codec, undefined));
    await service.associateAndConnect();
    await flush();
    await expect(service.leaveAccessPoint()).resolves.toBeUndefined();
    expect(logs.messages('warning')).toContain(
      '[AndroidWiFiAccessPointDeviceDiscoveryService] Could not release the temporary SSID',
    );
    // The phone may still be on the access point, so the device found there stays.
    expect(lost).toEqual([]);
    expect(service.foundEndpoint).toBe(found[0]);
  });

  // The last column counts the messages sent. Network requests are only asked about once the
  // picker is known to be supported, so a missing picker costs one question and not two.
  it.each([
    [true, true, true, 2],
    [true, false, false, 2],
    [false, true, false, 1],
  ])(
    'picker %s and network requests %s: supported %s',
    async (picker, requests, expected, asked) => {
      const { service, messenger } = accessPoint();
      messenger.handle(COMPANION_DEVICE_SUPPORTED_CHANNEL, () => hostSuccessReply(codec, picker));
      messenger.handle(CONNECTIVITY_SUPPORTED_CHANNEL, () => hostSuccessReply(codec, requests));
      expect(await service.isSupported()).toBe(expected);
      expect(messenger.sent).toHaveLength(asked);
    },
  );
});

describe('the native channels', () => {
  // Takes one channel through four replies in turn: none, a list holding null, a three-element
  // error, and `[true]`, the only one that yields a value.
  it('fail with the reply rules: no answer, an error, a missing result', async () => {
    const messenger = new ChannelFake();
    const wifi = new AndroidWifiManagerHostApi(messenger);
    await expect(wifi.isEnabled()).rejects.toMatchObject({
      name: 'HostCallError',
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "AndroidWifiManagerHostApi.isEnabled".',
    });
    messenger.handle(WIFI_ENABLED_CHANNEL, () => hostSuccessReply(codec, null));
    await expect(wifi.isEnabled()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
    messenger.handle(WIFI_ENABLED_CHANNEL, () => hostErrorReply(codec, 'busy', null, 7));
    const failure = await wifi.isEnabled().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HostCallError);
    expect(failure).toMatchObject({ code: 'busy', details: 7 });
    messenger.handle(WIFI_ENABLED_CHANNEL, () => codec.encodeMessage([true]));
    await expect(wifi.isEnabled()).resolves.toBe(true);
  });

  it('write the filter as its own type and read it back by value', () => {
    const filter = new WiFiDeviceFilter({ ssidPrefix: 'Kestrin-' });
    const bytes = companionCodec.encodeMessage([filter]);
    // 129 marks the filter's own type: the plain codec does not know it and names it in the error
    // expected below.
    expect(Array.from(bytes.subarray(0, 4))).toEqual([12, 1, 129, 12]);
    expect(companionCodec.decodeMessage(bytes)).toEqual([filter]);
    expect((companionCodec.decodeMessage(bytes) as WiFiDeviceFilter[])[0]!.equals(filter)).toBe(
      true,
    );
    expect(String(filter)).toBe('WiFiDeviceFilter(ssidPrefix: Kestrin-)');
    expect(() => codec.decodeMessage(bytes)).toThrow('unknown type byte 129');
  });
});

describe('access-point readiness', () => {
  // The last column is how often the Wi-Fi switch is read. The browser row has it on and is
  // refused all the same, with no read at all.
  it.each([
    [
      'in a browser, without asking the phone',
      true,
      true,
      translate('permissions.wifiApDiscoveryNotSupportedOnWeb'),
      0,
    ],
    ['with Wi-Fi off', false, false, translate('permissions.wifiApDiscoverySensorDisabled'), 1],
    ['with Wi-Fi on', false, true, undefined, 1],
  ])('%s', async (_label, isWeb, enabled, message, asked) => {
    const wifi = { isEnabled: jest.fn(async () => enabled) };
    const readiness = await wifiAccessPointReadiness(isWeb, wifi, translate);
    expect(readiness.ready ? undefined : readiness.message).toBe(message);
    expect(wifi.isEnabled).toHaveBeenCalledTimes(asked);
  });
});
