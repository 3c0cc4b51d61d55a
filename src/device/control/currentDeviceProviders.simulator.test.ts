/** @jest-environment node */
import { EMPTY, filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/services/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
} from '@/shared/services/startup/startupValueProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { localNetworkHintInputProvider } from '@/device/discovery/multi/methodProviders';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { RecordingUseRecorder } from '@/device/transport/link/linkTestFixtures';
import { createTransportFactory } from '@/device/transport/link/TransportFactory';
import { currentDeviceProvider } from './currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from './currentDeviceProviders';

const loopTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the current device with a simulated device', () => {
  let device: SimulatedDevice;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let container: ProviderContainer;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    const deviceId = DeviceId.fromHex(device.idHex);
    manager = new DeviceCommunicationsManager({
      deviceId,
      isReachable: () => true,
      sensors: EMPTY,
      storedEndpoints: new RecordingUseRecorder(),
      createTransport: createTransportFactory({
        webSocketClient,
        bleCentral: new FakeBleCentral(),
        fetch: nodeFetch,
      }),
    });
    gateway = new DeviceGateway(deviceId, manager);
    manager.addEndpoint(
      new WebSocketConnectionEndpoint({
        isPersistable: true,
        address: IpAddress.parse(device.host),
        port: device.port,
        descriptor: device.descriptor,
      }),
    );
    const { repository } = await loadedPersistence();
    container = new ProviderContainer({
      overrides: [
        persistenceRepositoryProvider.overrideWithValue(repository),
        deviceGatewayProvider.overrideWith(() => gateway),
        appPackageInfoProvider.overrideWithValue({ version: '4.0.0' } as PackageInfo),
        currentTimezoneIso8601Provider.overrideWithValue('Europe/Vienna'),
        localNetworkHintInputProvider.overrideWithValue({ addHint: () => undefined }),
      ],
    });
  });
  afterEach(async () => {
    container.dispose();
    gateway.dispose();
    manager.dispose();
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await device.stop();
    jest.restoreAllMocks();
  });

  it('sets the simulated device current and follows its live record through currentDeviceDataProvider', async () => {
    const id = gateway.deviceId;
    const seen: (string | undefined)[] = [];
    container.listen(currentDeviceDataProvider, (_previous, next) => seen.push(next?.name));
    expect(container.read(currentDeviceDataProvider)).toBeUndefined();

    await container.read(currentDeviceProvider.notifier).setCurrentDevice(
      new KestrinDeviceData({
        id,
        model: undefined,
        variant: 'kestrin',
        isKestrinProduct: true,
        isSetupComplete: true,
        capabilities: Capabilities.defaults,
        lastUpdated: TimePoint.fromEpochMs(0),
      }),
      true,
    );

    expect(container.read(currentDeviceProvider)).toEqual(id);
    expect(container.read(currentDeviceControllerProvider).deviceId).toEqual(id);
    const controller = container.read(currentDeviceControllerProvider);
    await firstValueFrom(
      merge(of(controller.deviceData), controller.deviceDataStream).pipe(
        filter((record) => record.name === 'Study'),
      ),
    );
    expect(container.read(currentDeviceDataProvider)?.name).toBe('Study');
    expect(seen).toContain('Study');
  });
});
