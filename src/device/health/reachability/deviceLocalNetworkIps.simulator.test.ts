/** @jest-environment node */
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { IpAddress } from '@/protocol/identity/IpAddress';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { HttpClient, type FetchFunction } from '@/shared/utils/http/HttpClient';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { deviceLocalNetworkIpsProvider } from './deviceLocalNetworkIpsProvider';
import {
  ipReachabilityHttpClientProvider,
  reachabilityProbePortProvider,
} from './ipReachabilityHttpClientProvider';

const HOST = '127.0.0.47';

/**
 * Node's fetch as the app meets the platform's: a failed connection rejects with a TypeError.
 * Under Jest the errors of Node's sockets come from another realm and are no `Error` here.
 */
const platformLikeFetch: FetchFunction = (url, init) =>
  nodeFetch(url, init).catch((failure: unknown) => {
    // The notifier turns a failed probe into "no answer" only when `isOrdinaryException` accepts
    // the error, and rethrows it otherwise. One rethrown error would reject the whole round
    // instead of leaving out one address.
    throw new TypeError(`Network request failed: ${String(failure)}`);
  });

describe('the reachability of a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let logs: ReturnType<typeof recordAppLogs>;

  // The order matters: the link needs a running device, and the container needs both the link's
  // gateway and the port the device took.
  beforeEach(async () => {
    logs = recordAppLogs();
    device = await startSimulatedDevice({ host: HOST, name: 'Study' });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway, [
      ipReachabilityHttpClientProvider.overrideWithValue(new HttpClient(platformLikeFetch)),
      reachabilityProbePortProvider.overrideWithValue(device.reachabilityPort),
      connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'])),
    ]);
  });
  afterEach(async () => {
    // Taken down from user to used: the container first, then the link, then the device they talk
    // to.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  // Filters by kind and method, because the device records other things it receives besides the
  // probes.
  const probes = () =>
    device.received.items.filter((item) => item.kind === 'http' && item.method === 'HEAD');

  it('finds the address the device reports answering, probed once, and not while it reboots', async () => {
    const id = link.gateway.deviceId;
    // Connecting comes first because the notifier draws its candidates from the device data and
    // the links.
    await container.read(deviceControllerProvider(id).notifier).connect(bareRecordOf(id), true);
    const wifi = container.read(deviceDataProvider(id))?.networkInfo.wifiInfo;
    // Confirms the precondition that the device data holds HOST. Without a connected Wi-Fi record
    // the left side is false, so the check fails with a mismatch.
    expect(wifi?.kind === 'connected' && wifi.ip4Address?.ip).toEqual(IpAddress.parse(HOST));

    const found = await container.read(deviceLocalNetworkIpsProvider(id).future);

    expect(found.map((result) => result.address)).toEqual([IpAddress.parse(HOST)]);
    expect(found[0]?.duration.inMicroseconds).toBeGreaterThan(0);
    // HOST can be a candidate twice, from the device data and from a local-network link. The two
    // are merged before probing, so a single HEAD arrives.
    expect(probes()).toEqual([{ kind: 'http', method: 'HEAD', path: '/' }]);

    // The device stops listening before `reboot` hands back its promise.
    const rebooted = device.reboot(500);
    expect(device.state).toBe('rebooting');
    // The member outlives its reads, so a new round has to be asked for explicitly.
    container.invalidate(deviceLocalNetworkIpsProvider(id));
    const whileDown = await container.read(deviceLocalNetworkIpsProvider(id).future);

    // A failed probe gives undefined and is filtered out, so the future resolves to an empty list
    // and does not reject.
    expect(whileDown).toEqual([]);
    // An empty candidate list would also give []. The warning proves that HOST really was probed
    // during the reboot.
    expect(logs.messages('warning')).toContain(
      `[IpReachabilityNotifier][${id}] Device is not reachable at ${HOST}`,
    );
    // Awaited only here so that the checks above run while the device is down. Below,
    // `of(undefined)` causes one immediate look at the state, so a link that is already connected
    // need not emit again.
    await rebooted;
    // The links' own retries end once they are back, so nothing is left running.
    await firstValueFrom(
      merge(of(undefined), link.manager.overallStateStream).pipe(
        filter(() => link.manager.overallState.kind === 'connected'),
      ),
    );
  });
});
