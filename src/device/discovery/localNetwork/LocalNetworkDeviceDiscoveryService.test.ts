/*
 * Drives the local network service from outside, through a fake host messenger, a fake TCP
 * connector and a stub prober, and watches its two endpoint streams. Service events enter as
 * encoded channel messages, so decoding, descriptor reading, probing and reporting are exercised
 * together. Time is faked: tests step the clock through the retry pauses, the delayed loss reports
 * and the periodic reachability check, and compare what was found, lost, probed or dialled at each
 * point. The last test makes sure that disposal leaves no timer, listener or open stream behind.
 */
import { toBinary } from '@bufbuild/protobuf';
import { base64Encode } from '@bufbuild/protobuf/wire';

import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { NsdChannelCodec } from '@/platform/nsd/NsdChannelCodec';
import { nsdChannelNames } from '@/platform/nsd/nsdChannelNames';
import { ServiceEvent } from '@/platform/nsd/ServiceEvent';
import { ServiceEventStatus } from '@/platform/nsd/ServiceEventStatus';
import { ServiceInfo } from '@/platform/nsd/ServiceInfo';
import { FakeTcpConnector } from '@/platform/tcp/TcpConnector.fake';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  descriptorOf,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { LocalNetworkDeviceDiscoveryService } from './LocalNetworkDeviceDiscoveryService';
import { NsdEventChannelApi } from './NsdEventChannelApi';
import { NsdHostApi } from './NsdHostApi';
import type { ServiceSoftware } from './ServiceAddressProber';

const codec = NsdChannelCodec.instance;
const TAG = '[LocalNetworkDeviceDiscoveryService]';

/**
 * Builds the text a device announces under DESC: its descriptor in protobuf's binary form, written
 * as padded standard base64.
 */
const descText = (idHex: string, name?: string) =>
  base64Encode(toBinary(DeviceDescriptorSchema, descriptorOf(idHex, { name })), 'std');

function info(
  fields: Partial<ConstructorParameters<typeof ServiceInfo>[0]> & { desc?: string } = {},
): ServiceInfo {
  // desc is taken out because it is not a field of ServiceInfo: it becomes the DESC entry of the
  // text map. Without it the map is empty, which is how a test announces a service that has to be
  // probed.
  const { desc, ...rest } = fields;
  return new ServiceInfo({
    name: 'Kitchen',
    type: '_Kestrin5._tcp',
    port: 8080,
    addresses: ['127.0.0.1'],
    text: desc === undefined ? new Map() : new Map([['DESC', desc]]),
    ...rest,
  });
}

/**
 * The address is kept as a string so that whole calls can be compared with plain literals.
 */
interface ProbeCall {
  readonly address: string;
  readonly port: number;
  readonly software: ServiceSoftware;
}

function harness(options: { tcpAvailable?: boolean } = {}) {
  const messenger = new FakeHostMessenger();
  // A reply holding a single null stands for a host call that succeeded. Tests replace this answer
  // with a three-part error reply or with no reply at all.
  messenger.answer = () => Promise.resolve(codec.encodeMessage([null]));
  const tcp = new FakeTcpConnector({ available: options.tcpAvailable ?? true });
  const probes: ProbeCall[] = [];
  // Read at each probe and not once at construction, so answerProbes can change the outcome after
  // the service has been made.
  let probeAnswer: (call: ProbeCall) => ConnectionEndpoint | undefined = () => undefined;
  const service = new LocalNetworkDeviceDiscoveryService({
    hostApi: new NsdHostApi(messenger),
    eventChannel: new NsdEventChannelApi(messenger),
    prober: {
      probe: (address: IpAddress, port: number, software: ServiceSoftware) => {
        const call = { address: address.toString(), port, software };
        // Recorded before the answer is worked out, so an answer that looks at probes.length sees
        // the current call counted: it reads 1 during the first probe.
        probes.push(call);
        return Promise.resolve(probeAnswer(call));
      },
    },
    tcp,
  });
  const found: string[] = [];
  const lost: string[] = [];
  let completed = 0;
  service.discoveredEndpoints.subscribe({
    next: (endpoint) => found.push(String(endpoint)),
    complete: () => completed++,
  });
  service.lostEndpoints.subscribe({
    next: (endpoint) => lost.push(String(endpoint)),
    complete: () => completed++,
  });
  return {
    messenger,
    tcp,
    service,
    probes,
    found,
    lost,
    // A function, since a plain property would keep the count as it was when the harness was made.
    completed: () => completed,
    answerProbes(answer: typeof probeAnswer) {
      probeAnswer = answer;
    },
    emit(event: ServiceInfo, status = ServiceEventStatus.found) {
      messenger.emit(
        nsdChannelNames.discoveryEvents,
        codec.encodeMessage(new ServiceEvent(event, status)),
      );
    },
    // Shortens each sent message to the last dotted part of its channel and its decoded argument,
    // as in startDiscovery(_Kestrin5._tcp), so the order of host calls can be read from a list.
    sentCalls: () =>
      messenger.sent.map(
        ({ channel, message }) =>
          `${channel.split('.').pop()}(${String(codec.decodeMessage(message))})`,
      ),
  };
}

// The clock has to be faked before a test makes its service, or the timers that service sets up
// would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LocalNetworkDeviceDiscoveryService, found and lost events', () => {
  it('turns an announced descriptor into an endpoint without probing anything', async () => {
    const logs = recordAppLogs();
    const h = harness();
    h.emit(info({ desc: descText(ID_A), port: 7331, addresses: ['10.0.0.5', '10.0.0.6'] }));
    // Advancing by zero moves no time but lets pending promises run, which is enough for an event
    // that needs no probe. Of the two announced addresses, the first becomes the endpoint.
    await jest.advanceTimersByTimeAsync(0);

    expect(h.found).toEqual([String(webSocketEndpoint(ID_A, '10.0.0.5', 7331))]);
    expect(h.probes).toEqual([]);
    expect(logs.messages('info')).toContain(
      `${TAG} Received NSD event for Kitchen._Kestrin5._tcp, status=found`,
    );
  });

  it('reads a descriptor whose base64 lost its padding', async () => {
    const h = harness();
    // Base64 ends in two padding signs when the byte length is one more than a multiple of three.
    // The three names make descriptors of three consecutive lengths, so one of them ends that way
    // whatever the other fields take up.
    const text = ['K', 'Ki', 'Kit']
      .map((name) => descText(ID_A, name))
      .find((t) => t.endsWith('=='));
    h.emit(info({ desc: text!.replace(/=+$/, '') }));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.found).toEqual([String(webSocketEndpoint(ID_A))]);
  });

  it.each([
    [
      'text that is not base64',
      info({ desc: 'not base64!' }),
      `${TAG} Failed to decode device descriptor from Kitchen`,
    ],
    ['bytes that are no descriptor', info({ desc: 'AAAA' }), `${TAG} Error during NSD lookup`],
    [
      'an address that is none',
      info({ desc: descText(ID_A), addresses: ['kitchen.local'] }),
      `${TAG} Error during NSD lookup`,
    ],
    [
      'no address at all',
      info({ desc: descText(ID_A), addresses: [] }),
      `${TAG} Error during NSD lookup`,
    ],
    [
      'a service type of nobody',
      info({ type: '_http._tcp' }),
      `${TAG} Unknown service type discovered: _http._tcp`,
    ],
  ])(
    'drops %s with a warning, never probing, and goes on with the next event',
    async (_label, bad, warning) => {
      const logs = recordAppLogs();
      const h = harness();
      h.emit(bad);
      // A good event follows the bad one to show that a failure ends the handling of that event
      // alone and not of the stream.
      h.emit(info({ name: 'Den', desc: descText(ID_B) }));
      await jest.advanceTimersByTimeAsync(0);

      expect(logs.messages('warning')).toEqual([warning]);
      // A descriptor that is present but unreadable is not treated like a missing one: it is
      // dropped, where a service announced without a descriptor would be probed.
      expect(h.probes).toEqual([]);
      expect(h.found).toEqual([String(webSocketEndpoint(ID_B))]);
    },
  );

  it('survives an event it cannot decode', async () => {
    const logs = recordAppLogs();
    const h = harness();
    // The message itself decodes well, but to a list instead of a ServiceEvent, so the failure
    // arises inside the service's event handling.
    h.messenger.emit(nsdChannelNames.discoveryEvents, codec.encodeMessage(['not', 'an event']));
    h.emit(info({ desc: descText(ID_A) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(logs.messages('warning')).toEqual([`${TAG} Error during NSD lookup`]);
    expect(h.found).toHaveLength(1);
  });

  it.each<[string, string, ServiceSoftware, string]>([
    ['current software without a descriptor', '_Kestrin5._tcp', 'current', 'device endpoint'],
    ['older software', '_Kestrin._tcp', 'legacy', 'legacy device endpoint'],
  ])(
    'probes %s three times, 1 s apart, before the next event is looked at',
    async (_label, type, software, what) => {
      const logs = recordAppLogs();
      const h = harness();
      h.emit(info({ type, port: 3000 }));
      h.emit(info({ name: 'Den', desc: descText(ID_B) }));

      // Probes go out at 0, 1 and 2 s. The pause also follows the last failed try, so the second
      // event, though it needs no probe, is handled at 3 s: events are taken strictly one after
      // another.
      await jest.advanceTimersByTimeAsync(0);
      expect(h.probes).toEqual([{ address: '127.0.0.1', port: 3000, software }]);
      await jest.advanceTimersByTimeAsync(1_000);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(h.probes).toHaveLength(3);
      expect(h.found).toEqual([]);
      await jest.advanceTimersByTimeAsync(1_000);

      expect(logs.messages('warning')).toEqual(
        [1, 2, 3].map((n) => `${TAG} Failed to fetch ${what} from Kitchen (attempt ${n}/3)`),
      );
      expect(h.found).toEqual([String(webSocketEndpoint(ID_B))]);
    },
  );

  it('reports what a later attempt finds', async () => {
    const h = harness();
    const endpoint = webSocketEndpoint(ID_A, '127.0.0.1', 8080);
    // The first probe at 0 s finds nothing; the second, at 1 s, returns the endpoint and so ends
    // the retries.
    h.answerProbes(() => (h.probes.length === 2 ? endpoint : undefined));
    h.emit(info());
    await jest.advanceTimersByTimeAsync(1_000);
    expect(h.found).toEqual([String(endpoint)]);
    expect(h.probes).toHaveLength(2);
  });

  it('reports a lost service with the hint endpoints of its device 1 s later, the announced one first', async () => {
    const h = harness();
    h.emit(info({ desc: descText(ID_A) }));
    await jest.advanceTimersByTimeAsync(0);
    h.service.onHintEndpoint(webSocketEndpoint(ID_A, '192.168.1.20', 7331));
    h.service.onHintEndpoint(webSocketEndpoint(ID_A, 'fe80::1', 7331));
    h.service.onHintEndpoint(webSocketEndpoint(ID_B, '192.168.1.30', 7331));

    // The loss carries no descriptor, so the service must recall which endpoint it reported for
    // this announcement. From its device id it then finds the two hints of ID_A; the hint of ID_B
    // stays. The loss of 'Nobody', which was never found, adds nothing.
    h.emit(info(), ServiceEventStatus.lost);
    h.emit(info({ name: 'Nobody' }), ServiceEventStatus.lost);
    await jest.advanceTimersByTimeAsync(999);
    expect(h.lost).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(h.lost).toEqual([
      String(webSocketEndpoint(ID_A)),
      String(webSocketEndpoint(ID_A, '192.168.1.20', 7331)),
      String(webSocketEndpoint(ID_A, 'fe80::1', 7331)),
    ]);
    // Forgotten: the periodic check no longer looks at them, only at the other device's.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.tcp.attempts.map((a) => a.host)).toEqual(['192.168.1.30']);
  });

  it('browses both types at once to start, one after the other to stop, and keeps what it found', async () => {
    const logs = recordAppLogs();
    const h = harness();
    // Emitted before start: the service listens to the event channel from its construction, and
    // start and stop merely tell the native side to browse.
    h.emit(info({ desc: descText(ID_A) }));
    await h.service.start();
    await h.service.stop();
    await h.service.start();
    expect(h.sentCalls()).toEqual([
      'startDiscovery(_Kestrin5._tcp)',
      'startDiscovery(_Kestrin._tcp)',
      'stopDiscovery(_Kestrin5._tcp)',
      'stopDiscovery(_Kestrin._tcp)',
      'startDiscovery(_Kestrin5._tcp)',
      'startDiscovery(_Kestrin._tcp)',
    ]);
    expect(logs.messages('info')).toContain(`${TAG} Stopping NSD discovery`);
    await jest.advanceTimersByTimeAsync(15_000);
    // The one attempt is for the endpoint found before the stop, so stopping neither forgot it nor
    // ended the periodic check.
    expect(h.tcp.attempts).toHaveLength(1);
  });

  it("fails to start with the native side's error, and with a channel error when there is none", async () => {
    const h = harness();
    // An error reply is a list of code, message and details. Just the second type is refused here,
    // so start must fail even though the first browse was accepted.
    h.messenger.answer = ({ message }) =>
      Promise.resolve(
        String(codec.decodeMessage(message)) === '_Kestrin._tcp'
          ? codec.encodeMessage(['NSD_FAILED', 'Browsing refused', null])
          : codec.encodeMessage([null]),
      );
    await expect(h.service.start()).rejects.toMatchObject({
      name: 'HostCallError',
      code: 'NSD_FAILED',
      message: 'Browsing refused',
    });
    // A null reply means that nobody handled the channel, which has to surface as an error and not
    // pass for success.
    h.messenger.answer = () => Promise.resolve(null);
    await expect(h.service.stop()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${nsdChannelNames.stopDiscovery}".`,
    });
  });
});

describe('LocalNetworkDeviceDiscoveryService, the reachability check', () => {
  async function withEndpoint() {
    const logs = recordAppLogs();
    const h = harness();
    h.emit(info({ desc: descText(ID_A) }));
    await jest.advanceTimersByTimeAsync(0);
    return { ...h, logs };
  }

  it('reports an endpoint lost at the second failed check in a row, once, and forgets it', async () => {
    const h = await withEndpoint();
    // The fake refuses connections until told to accept, so the checks at 15 s and 30 s both fail.
    // One failure is tolerated and the second reports the loss; two more rounds pass without an
    // attempt because the endpoint has been forgotten.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.tcp.attempts).toEqual([{ host: '127.0.0.1', port: 8080, timeoutMs: 5_000 }]);
    expect(h.lost).toEqual([]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.lost).toEqual([String(webSocketEndpoint(ID_A))]);
    expect(h.logs.messages('info')).toContain(
      `${TAG} ${webSocketEndpoint(ID_A)} unreachable for 2 checks, emitting leaving`,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(h.tcp.attempts).toHaveLength(2);
    expect(h.lost).toHaveLength(1);

    // Found again later, it is new again.
    h.emit(info({ desc: descText(ID_A) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.found).toHaveLength(2);
  });

  it('starts counting afresh after a check that passes', async () => {
    const h = await withEndpoint();
    await jest.advanceTimersByTimeAsync(15_000);
    // The rounds run: 15 s fails (1), 30 s passes (back to 0), 45 s fails (1), 60 s fails (2,
    // lost). Were the count not reset, the loss would already come at 45 s.
    h.tcp.accept('127.0.0.1', 8080);
    await jest.advanceTimersByTimeAsync(15_000);
    h.tcp.accept('127.0.0.1', 8080, false);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.lost).toEqual([]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(h.lost).toHaveLength(1);
  });

  it('drops an endpoint at its first failed check once the sensors are gone', async () => {
    const h = await withEndpoint();
    h.service.onHintEndpoint(webSocketEndpoint(ID_A, '10.1.1.1', 7331));
    h.tcp.accept('10.1.1.1', 7331);
    // Checks at once instead of waiting for the next round, and lets a single failure suffice. The
    // hint endpoint still accepts connections, so it is not reported lost.
    await h.service.forgetDiscovered();
    expect(h.lost).toEqual([String(webSocketEndpoint(ID_A))]);
    expect(h.logs.messages('info')).toContain(
      `${TAG} ${webSocketEndpoint(ID_A)} unreachable for 1 checks, emitting leaving`,
    );
  });

  it('does nothing when asked to check while a check is running', async () => {
    const h = await withEndpoint();
    let release: () => void = () => {};
    // Holds the first connection attempt open until release is called, which keeps the periodic
    // check running while forgetDiscovered is asked for another.
    jest
      .spyOn(h.tcp, 'canConnect')
      .mockImplementationOnce(
        () => new Promise((_resolve, reject) => (release = () => reject(new Error('refused')))),
      );
    const periodic = jest.advanceTimersByTimeAsync(15_000);
    await periodic;
    await h.service.forgetDiscovered();
    expect(h.lost).toEqual([]);
    release();
    await jest.advanceTimersByTimeAsync(0);
    // The attempt that was held has now failed, but it counts as an ordinary first failure: the
    // refused request did not lower the limit of the check already under way.
    expect(h.lost).toEqual([]);
  });

  it('keeps its endpoints where the platform has no TCP to check them with', async () => {
    const h = harness({ tcpAvailable: false });
    h.emit(info({ desc: descText(ID_A) }));
    // Four rounds would be enough to lose an unreachable endpoint. Without TCP no check can tell,
    // and a missing answer must not be taken for a failed one.
    await jest.advanceTimersByTimeAsync(60_000);
    await h.service.forgetDiscovered();
    expect(h.lost).toEqual([]);
  });
});

describe('LocalNetworkDeviceDiscoveryService, dispose', () => {
  it('ends the subscription, the checks, the maps and both streams even when stopping fails', async () => {
    const logs = recordAppLogs();
    const h = harness();
    h.emit(info({ desc: descText(ID_A) }));
    await jest.advanceTimersByTimeAsync(0);
    // Leaves a loss report waiting out its 1 s delay, so that disposal has something pending to
    // cancel.
    h.emit(info(), ServiceEventStatus.lost);
    await jest.advanceTimersByTimeAsync(0);
    // Both stop calls are refused. Each refusal becomes a warning, so the second type is still
    // stopped and the rest of the disposal still happens.
    h.messenger.answer = () => Promise.resolve(codec.encodeMessage(['NSD_FAILED', 'No', null]));
    expect(h.messenger.listenerCount(nsdChannelNames.discoveryEvents)).toBe(1);

    await h.service.dispose();

    expect(h.sentCalls().slice(-2)).toEqual([
      'stopDiscovery(_Kestrin5._tcp)',
      'stopDiscovery(_Kestrin._tcp)',
    ]);
    expect(logs.messages('warning')).toEqual([
      `${TAG} Failed to stop NSD discovery of _Kestrin5._tcp`,
      `${TAG} Failed to stop NSD discovery of _Kestrin._tcp`,
    ]);
    expect(h.messenger.listenerCount(nsdChannelNames.discoveryEvents)).toBe(0);
    expect(h.completed()).toBe(2);
    // A hint that arrives after disposal must not be taken in; the lack of connection attempts
    // over the next minute shows that nothing is checked any more.
    h.service.onHintEndpoint(webSocketEndpoint(ID_B));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.lost).toEqual([]);
    expect(h.tcp.attempts).toEqual([]);
    // Covers both the periodic check and the delayed loss report: a timer left behind would keep
    // the disposed service alive.
    expect(jest.getTimerCount()).toBe(0);
  });
});
