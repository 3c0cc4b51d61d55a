/** @jest-environment node */
import {
  startSimulatedDevice,
  startSimulatedLegacyDevice,
  type SimulatedDevice,
  type SimulatedLegacyDevice,
  type SimulatedLegacyDeviceOptions,
} from '../../../../tools/device-simulator';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { ConnectByIpUseCase } from './ConnectByIpUseCase';
import { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { LocalNetworkHintDeviceDiscoveryService } from './LocalNetworkHintDeviceDiscoveryService';
import { DEVICE_DESCRIPTOR_PORT, LEGACY_SYSTEM_INFO_PORT } from './probePorts';

// Addresses of their own, so that no other suite's devices answer on the probe ports here.
const HOST = (n: number) => `127.61.4.${n}`;
/**
 * Given to the older devices as their id. Where no hwUuid is reported, the expected device id is
 * this value without dashes behind a prefix: OLD_1b4e28ba2fa111d2883f0016d3cca427.
 */
const UUID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
/**
 * Already 32 hex digits without dashes, so a device that reports it is expected to carry exactly
 * this text as its id, with no prefix.
 */
const HW_UUID = '00112233445566778899aabbccddeeff';

// The probe ports are fixed, so tests can only be kept apart by host: each takes a last octet of
// its own, and two devices share a host only where a test needs both generations, or both ports,
// on one address.
describe('probing addresses of simulated devices over loopback', () => {
  // Whatever is started has to be pushed here, since the clean-up after each test stops only what
  // this list holds.
  const started: { stop(): Promise<void> }[] = [];
  let httpClient: HttpClient;
  let found: unknown[];
  let service: LocalNetworkHintDeviceDiscoveryService;
  let warning: jest.SpyInstance;

  beforeEach(() => {
    httpClient = new HttpClient(nodeFetch);
    found = [];
    service = new LocalNetworkHintDeviceDiscoveryService(httpClient, webSocketClient, (e) =>
      found.push(e),
    );
    // The spy is kept because tests check how many warnings a probe logs and with what text; the
    // info spy below only keeps the output quiet.
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
  });
  // The probing side shuts down before the devices do, so no probe is left talking to a device
  // that is going away. The splice empties the list while handing over its contents, so the next
  // test starts with none.
  afterEach(async () => {
    service.dispose();
    httpClient.close();
    await Promise.all(started.splice(0).map((device) => device.stop()));
    jest.restoreAllMocks();
  });

  async function current(host: string): Promise<SimulatedDevice> {
    const device = await startSimulatedDevice({ host, port: DEVICE_DESCRIPTOR_PORT });
    started.push(device);
    return device;
  }

  // The options are spread after host and port, so a test can set the id, name, wizard state or
  // system information, and an option called host or port would win over the defaults.
  async function legacy(
    host: string,
    options: SimulatedLegacyDeviceOptions = {},
  ): Promise<SimulatedLegacyDevice> {
    const device = await startSimulatedLegacyDevice({
      host,
      port: LEGACY_SYSTEM_INFO_PORT,
      ...options,
    });
    started.push(device);
    return device;
  }

  // Both generations listen on the same host. An endpoint of the right class alone would not prove
  // the order of the probes; the empty list of what the older device received shows that its port
  // was left alone.
  it('takes the descriptor of current software and never asks the legacy port', async () => {
    const device = await current(HOST(10));
    const olderSide = await legacy(HOST(10));

    const endpoint = await service.probe(IpAddress.parse(HOST(10)), true);

    expect(endpoint).toBeInstanceOf(WebSocketConnectionEndpoint);
    expect(endpoint).toMatchObject({
      port: DEVICE_DESCRIPTOR_PORT,
      address: IpAddress.parse(HOST(10)),
    });
    // The simulator holds the descriptor in its wire form, so it goes through the mapper first to
    // make the two ids comparable.
    expect(endpoint!.id).toEqual(DeviceDescriptorMapper.toDeviceData(device.descriptor).id);
    expect(olderSide.received.items).toEqual([]);
    expect(warning).not.toHaveBeenCalled();
  });

  // Each row gives a label, the simulator's options and the descriptor expected from them.
  // Together the rows cover both sources of the id, both wizard states, and product fields that
  // are present or absent.
  it.each<[string, SimulatedLegacyDeviceOptions, object]>([
    [
      'without hwUuid, with the set-up wizard open and no variant or product flags',
      {
        id: UUID,
        name: 'Study',
        wizardOpen: true,
        // With the three fields gone, the descriptor shows what stands in for them: variant
        // becomes "kestrin", isKestrinProduct becomes false, and model stays undefined.
        configure: (model) => {
          delete model.info.variant;
          delete model.info.productName;
          delete model.info.isKestrinProduct;
        },
      },
      {
        idText: `OLD_${UUID.replaceAll('-', '')}`,
        model: undefined,
        variant: 'kestrin',
        isKestrinProduct: false,
        isSetupComplete: false,
        name: 'Study',
      },
    ],
    [
      'with hwUuid and set-up done',
      {
        id: UUID,
        name: 'Den',
        // A hwUuid takes precedence over the id, which is still set here. No wizardOpen is given,
        // and the expected isSetupComplete of true relies on the simulator answering with a closed
        // wizard by default.
        configure: (model) => {
          model.info.hwUuid = HW_UUID;
          model.info.variant = 'kestrin-mini';
        },
      },
      {
        idText: HW_UUID,
        model: 'Kestrin Classic',
        variant: 'kestrin-mini',
        isKestrinProduct: true,
        isSetupComplete: true,
        name: 'Den',
      },
    ],
  ])('turns older software %s into its legacy endpoint', async (_label, options, expected) => {
    const device = await legacy(HOST(20), options);

    const endpoint = await service.probe(IpAddress.parse(HOST(20)), false);

    expect(endpoint).toBeInstanceOf(LegacyConnectionEndpoint);
    const legacyEndpoint = endpoint as LegacyConnectionEndpoint;
    expect(legacyEndpoint.port).toBe(LEGACY_SYSTEM_INFO_PORT);
    // The id is an object, so it is taken out and compared as text; all other fields are compared
    // as they are, so an unexpected extra value would fail the test too.
    const { id, ...descriptor } = legacyEndpoint.descriptor;
    expect({ idText: id.toString(), ...descriptor }).toEqual({
      ...expected,
      capabilities: Capabilities.defaults,
    });
    expect(legacyEndpoint.descriptor.capabilities.supportsNoInternet).toBe(true);
    // Shows that the set-up state was really asked for over Socket.IO and not assumed from the
    // system information.
    await expect(device.waitForEvent('getWizard')).resolves.toBeDefined();
  });

  it('falls back to the legacy port after a 404 on the descriptor port, with one warning', async () => {
    // Older software on the descriptor port answers "/" with 404.
    await startSimulatedLegacyDevice({ host: HOST(30), port: DEVICE_DESCRIPTOR_PORT }).then((d) =>
      started.push(d),
    );
    // Two older devices now share the host: the one on 7331 supplies the 404, this one on 3000
    // supplies the endpoint.
    await legacy(HOST(30), { id: UUID });

    const endpoint = await service.probe(IpAddress.parse(HOST(30)), true);

    expect(endpoint).toBeInstanceOf(LegacyConnectionEndpoint);
    // Comparing the whole call list also proves that the successful legacy probe logged no warning
    // of its own.
    expect(warning.mock.calls).toEqual([
      [
        `[LocalNetworkHintDeviceDiscoveryService] Failed to fetch device endpoint from ${HOST(30)}`,
        expect.objectContaining({ message: 'Device endpoint misbehaving: 404' }),
      ],
    ]);
  });

  // A probe tries two ports and each failure is logged separately, hence two warnings with logging
  // on and none with it off. Either way the probe resolves to undefined and does not reject.
  it.each([
    ['with the failures logged', true, 2],
    ['silently', false, 0],
  ])('gives nothing where no device listens, %s', async (_label, logFailures, warnings) => {
    await expect(service.probe(IpAddress.parse(HOST(40)), logFailures)).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledTimes(warnings);
  });

  it('gives nothing for system information without a name', async () => {
    await legacy(HOST(50), {
      id: UUID,
      configure: (model) => delete (model.info as { name?: string }).name,
    });
    await expect(service.probe(IpAddress.parse(HOST(50)), true)).resolves.toBeUndefined();
    // Only the last warning is checked, because nothing listens on the descriptor port of this
    // host and that failure is logged first.
    expect(warning).toHaveBeenLastCalledWith(
      `[LocalNetworkHintDeviceDiscoveryService] Failed to fetch legacy device endpoint from ${HOST(50)}`,
      expect.objectContaining({ message: 'System information has no name' }),
    );
  });

  it('hands the endpoint of a hinted address to the owning service', async () => {
    await legacy(HOST(60), { id: UUID });
    // The result of a hint arrives through the callback alone, so the callback resolves this
    // promise. If no endpoint came, the test would end by Jest's timeout.
    const done = new Promise<void>((resolve) => {
      service = new LocalNetworkHintDeviceDiscoveryService(httpClient, webSocketClient, (e) => {
        found.push(e);
        resolve();
      });
    });

    service.addHint(ConnectionEndpointHint.localNetwork(IpAddress.parse(HOST(60))));
    await done;

    expect(found).toEqual([expect.any(LegacyConnectionEndpoint)]);
  });

  it('reports the device at a typed address through the local-network service', async () => {
    await current(HOST(70));
    const reported: unknown[] = [];
    const useCase = new ConnectByIpUseCase({
      probe: (address, logFailures) => service.probe(address, logFailures),
      onHintEndpoint: (endpoint) => reported.push(endpoint),
    });

    const endpoint = await useCase.connect(IpAddress.parse(HOST(70)));
    // Nothing listens at this address. The single entry expected in the reported list shows that a
    // failed connect passes nothing on.
    const missing = await useCase.connect(IpAddress.parse(HOST(71)));

    expect(endpoint).toBeInstanceOf(WebSocketConnectionEndpoint);
    expect(missing).toBeUndefined();
    expect(reported).toEqual([endpoint]);
  });
});
