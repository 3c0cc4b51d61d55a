import { EMPTY } from 'rxjs';

import type { SimulatedDevice } from '../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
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

/** Lets the loop take a turn: socket events that are already due run, no time passes. */
export const loopTurn = () => new Promise((resolve) => setImmediate(resolve));

/** A gateway to a simulated device over its real WebSocket endpoint on loopback. */
export interface SimulatedDeviceLink {
  readonly manager: DeviceCommunicationsManager;
  readonly gateway: DeviceGateway;
  /** Closes the links and lets their sockets finish closing. */
  close(): Promise<void>;
}

/** The simulated device's WebSocket endpoint on loopback. */
export function webSocketEndpointOf(device: SimulatedDevice): WebSocketConnectionEndpoint {
  return new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(device.host),
    port: device.port,
    descriptor: device.descriptor,
  });
}

/** `bleCentral`: where a Bluetooth endpoint added later reaches the device (none by default). */
export function linkToSimulatedDevice(
  device: SimulatedDevice,
  { bleCentral = new FakeBleCentral() }: { bleCentral?: FakeBleCentral } = {},
): SimulatedDeviceLink {
  const deviceId = DeviceId.fromHex(device.idHex);
  const manager = new DeviceCommunicationsManager({
    deviceId,
    isReachable: () => true,
    sensors: EMPTY,
    storedEndpoints: new RecordingUseRecorder(),
    createTransport: createTransportFactory({
      webSocketClient,
      bleCentral,
      fetch: nodeFetch,
    }),
  });
  const gateway = new DeviceGateway(deviceId, manager);
  manager.addEndpoint(webSocketEndpointOf(device));
  return {
    manager,
    gateway,
    async close() {
      gateway.dispose();
      manager.dispose();
      for (let turn = 0; turn < 5; turn++) await loopTurn();
    },
  };
}

/** A container whose device providers reach the device through `gateway`; `extra` adds overrides. */
export async function containerOverGateway(
  gateway: DeviceGateway,
  extra: readonly Override[] = [],
): Promise<ProviderContainer> {
  const { repository } = await loadedPersistence();
  return new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      deviceGatewayProvider.overrideWith(() => gateway),
      appPackageInfoProvider.overrideWithValue({ version: '4.0.0' } as PackageInfo),
      currentTimezoneIso8601Provider.overrideWithValue('Europe/Vienna'),
      localNetworkHintInputProvider.overrideWithValue({ addHint: () => undefined }),
      ...extra,
    ],
  });
}

/** The record the app holds of a device before it has heard from it. */
export function bareRecordOf(id: DeviceId): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
  });
}
