/** @jest-environment node */
import { EMPTY } from 'rxjs';

import {
  startSimulatedLegacyDevice,
  type SimulatedLegacyDevice,
} from '../../../../tools/device-simulator';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { DeviceId } from '@/protocol/identity/DeviceId';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { bareRecordOf, containerOverGateway } from '@/device/control/simulatedDeviceLink.testing';
import { legacyEndpointOf } from '@/device/transport/legacy/legacyTestFixtures';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import { RecordingUseRecorder } from '@/device/transport/link/linkTestFixtures';
import { createTransportFactory } from '@/device/transport/link/TransportFactory';
import { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import { readDeviceWebUiTheme } from '@/device/webUi/readDeviceWebUiTheme';
import { webUiThemeFacilitiesProvider } from '@/device/webUi/webUiThemeFacilitiesProvider';

const UUID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';
/**
 * The same identity in two forms: the simulator is started with the hyphenated text, while the id
 * is parsed from the 32 hex digits left once the hyphens are gone. Both must come from one
 * constant, or the app would be looking for a different device.
 */
const ID = DeviceId.fromHex(UUID.replaceAll('-', ''), true);
/**
 * Resolves on a later turn of the event loop, so that callbacks already waiting, such as those of
 * closing sockets, get to run first.
 */
const loopTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('readDeviceWebUiTheme with a simulated legacy device', () => {
  let device: SimulatedLegacyDevice;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let container: ProviderContainer;
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(async () => {
    logs = recordAppLogs();
    device = await startSimulatedLegacyDevice({ id: UUID });
    // A manager with its surroundings held still: the device always counts as reachable and no
    // sensor ever reports a change, so what the tests see comes from the device and the
    // transports. Sockets and HTTP are real; only Bluetooth is faked.
    manager = new DeviceCommunicationsManager({
      deviceId: ID,
      isReachable: () => true,
      sensors: EMPTY,
      storedEndpoints: new RecordingUseRecorder(),
      createTransport: createTransportFactory({
        webSocketClient,
        bleCentral: new FakeBleCentral(),
        fetch: nodeFetch,
      }),
    });
    gateway = new DeviceGateway(ID, manager);
    // The port is read from the running device, so the endpoint can only be added once the device
    // has started.
    manager.addEndpoint(legacyEndpointOf(ID, device.host, device.port));
    container = await containerOverGateway(gateway, [
      webUiThemeFacilitiesProvider.overrideWithValue({ webSocketClient, fetch: nodeFetch }),
    ]);
  });
  afterEach(async () => {
    container.dispose();
    gateway.dispose();
    manager.dispose();
    // Disposing isn't awaited, so a few turns of the loop give the sockets time to finish closing
    // before the device stops.
    for (let turn = 0; turn < 5; turn++) await loopTurn();
    await device.stop();
    jest.restoreAllMocks();
  });

  // The controller is looked up through a callback at the time of the read, so the same helper
  // serves both before a connect, when the lookup gives none, and after it.
  const readTheme = () =>
    readDeviceWebUiTheme((id) => container.read(deviceControllerProvider(id)), ID);
  const connect = () =>
    container.read(deviceControllerProvider(ID).notifier).connect(bareRecordOf(ID), true);
  // These two helpers filter what the device itself has received, so they show which source was
  // really asked and not just what the result looked like.
  const uiConfigRequests = () =>
    device.received.items.filter((item) => item.kind === 'event' && item.name === 'getUiConfig');
  const manifestRequests = () =>
    device.received.items.filter((item) => item.kind === 'http' && item.path === '/zeph.json');

  it('gives none at once while the device has no controller', async () => {
    await expect(readTheme()).resolves.toBeUndefined();
    // Without a controller the answer has to come without any request reaching the device.
    expect(manifestRequests()).toEqual([]);
  });

  it('reads the theme from "/zeph.json"', async () => {
    await connect();
    await expect(readTheme()).resolves.toEqual(
      new DeviceWebUiTheme({ name: 'Kestrin Classic UI', version: '2.1.0' }),
    );
    expect(manifestRequests()).toHaveLength(1);
    // A manifest that could be read settles the matter, so the second source is never asked.
    expect(uiConfigRequests()).toEqual([]);
  });

  it('falls back to "getUiConfig" when the device serves no manifest', async () => {
    // Switched off before the connect, so no read can see the manifest first.
    device.model.webUiTheme.manifest = false;
    await connect();
    // The fallback yields a name but no version, unlike the manifest in the test above.
    await expect(readTheme()).resolves.toEqual(
      new DeviceWebUiTheme({ name: 'Kestrin Classic UI', version: undefined }),
    );
    expect(uiConfigRequests()).toEqual([
      expect.objectContaining({ data: { page: 'system_controller/system' } }),
    ]);
  });

  it('refuses a 70 000-byte manifest and falls back to "getUiConfig"', async () => {
    // A manifest that would name a theme, were it not too long to read.
    const opening = '{"uiName":"Huge","version":"1","padding":"';
    // The padding brings the text to the exact size: the opening has 42 characters and the closing
    // quote and brace 2, so 69,956 times "x" makes 70,000. All of them are ASCII, so the length in
    // characters is also the length in bytes.
    const manifest = `${opening}${'x'.repeat(70_000 - opening.length - 2)}"}`;
    expect(manifest).toHaveLength(70_000);
    device.model.webUiTheme.manifestBody = manifest;
    // A name other than the "Huge" of the manifest, so the result tells which of the two sources
    // it came from.
    device.model.webUiTheme.name = 'Night';
    await connect();
    await expect(readTheme()).resolves.toEqual(
      new DeviceWebUiTheme({ name: 'Night', version: undefined }),
    );
    // The refusal is not thrown to the caller, who just gets the fallback theme; the log is where
    // it can be seen. If no such entry exists, the optional access below yields undefined and the
    // expectation fails.
    const refusal = logs.logs.find(
      (log) =>
        log.message === `[DeviceController][${ID}] Could not read the device Web UI theme manifest`,
    );
    expect(refusal?.error).toEqual(
      expect.objectContaining({
        name: 'FormatException',
        message: 'Theme manifest larger than the cap; refusing to buffer it',
      }),
    );
    expect(uiConfigRequests()).toHaveLength(1);
  });
});
