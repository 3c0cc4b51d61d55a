/** @jest-environment node */
import { fromBinary } from '@bufbuild/protobuf';
import { filter, firstValueFrom, merge, of } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { ClientEventType, RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AppReadyEventSchema } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { DeviceDataRequestSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { DeviceCommunicationsManager } from '@/device/transport/link/DeviceCommunicationsManager';
import { DeviceGateway } from '@/device/transport/link/DeviceGateway';
import {
  bareRecordOf,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { DeviceController } from './DeviceController';

describe('DeviceController with a simulated device', () => {
  let device: SimulatedDevice;
  let manager: DeviceCommunicationsManager;
  let gateway: DeviceGateway;
  let link: SimulatedDeviceLink;
  let controller: DeviceController | undefined;
  let logs: ReturnType<typeof recordAppLogs>;

  beforeEach(async () => {
    logs = recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    ({ manager, gateway } = link = linkToSimulatedDevice(device));
    await untilManager(() => manager.overallState.kind === 'connected');
  });
  afterEach(async () => {
    jest.useRealTimers();
    await controller?.dispose();
    controller = undefined;
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** Resolves once `holds`, checked now and whenever the manager's states change. */
  const untilManager = (holds: () => boolean): Promise<unknown> =>
    firstValueFrom(
      merge(of(undefined), manager.endpointStatesStream, manager.overallStateStream).pipe(
        filter(() => holds()),
      ),
    );

  /** Resolves with the first record, current or published later, that `holds`. */
  const untilRecord = (made: DeviceController, holds: (record: KestrinDeviceData) => boolean) =>
    firstValueFrom(merge(of(made.deviceData), made.deviceDataStream).pipe(filter(holds)));

  function connectController(locale = AppLocale.parse('iw-IL')): DeviceController {
    controller = new DeviceController({
      gateway,
      currentLocale: () => locale,
      initialData: bareRecordOf(gateway.deviceId),
    });
    return controller;
  }

  const deviceDataRequests = () =>
    device.received.items.flatMap((item) =>
      item.kind === 'request' && item.type === RequestType.DEVICE_DATA
        ? [fromBinary(DeviceDataRequestSchema, item.data)]
        : [],
    );

  it('introduces the app, fills the record from the pushed state, and re-syncs after a drop', async () => {
    const made = connectController();
    await made.emitAppReady('4.0.0', 'Europe/Vienna');
    const ready = await device.received.waitFor(
      (item) => item.kind === 'event' && item.type === ClientEventType.APP_READY,
    );
    if (ready.kind !== 'event') throw new Error('expected an event');
    expect(fromBinary(AppReadyEventSchema, ready.data)).toMatchObject({
      version: '4.0.0',
      language: 'he',
      timezone: 'Europe/Vienna',
      pingIntervalMs: 5000,
    });

    await made.requestDeviceData();
    expect(deviceDataRequests()).toEqual([
      expect.objectContaining({ language: 'he', included: [], excluded: [] }),
    ]);
    const filled = await untilRecord(
      made,
      (record) => record.name === 'Study' && record.audioInputs !== undefined,
    );
    expect(filled.networkInfo.wifiInfo?.kind ?? filled.networkInfo.ethernetInfo?.kind).toBe(
      'connected',
    );
    expect(filled.timezone).toBe(device.model.locale.timezone);

    // While the link is down the device is renamed; only the re-sync can tell the app.
    device.closeLinks({ abrupt: true });
    const dropped = await untilRecord(made, (record) => {
      const { wifiInfo, ethernetInfo } = record.networkInfo;
      const healths = [wifiInfo, ethernetInfo].flatMap((info) =>
        info?.kind === 'connected' ? [info.health] : [],
      );
      return healths.length > 0 && healths.every((h) => h.equals(NetworkHealthReport.unknown));
    });
    expect(dropped.name).toBe('Study');
    device.change((model) => (model.identity.name = 'Den'));

    await untilRecord(made, (record) => record.name === 'Den');
    expect(deviceDataRequests()).toHaveLength(2);
    expect(logs.messages('info')).toContain(
      `[DeviceController][${device.idHex}] Re-syncing device data (connection re-established)`,
    );
  });

  it('answers the device ping with a pong', async () => {
    connectController();
    device.ping();
    await expect(
      device.received.waitFor(
        (item) => item.kind === 'event' && item.type === ClientEventType.PONG,
      ),
    ).resolves.toBeDefined();
  });

  it('fails a device-data request the device leaves unanswered after 20 s, keeping what it pushed', async () => {
    const made = connectController(AppLocale.parse('en-US'));
    device.faults.add({ match: [RequestType.DEVICE_DATA], fault: { kind: 'drop' } });
    // The request's wait runs on fake time; the sockets still need the real loop.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let outcome: unknown;
    const request = made.requestDeviceData().catch((error: unknown) => (outcome = error));
    await untilRecord(made, (record) => record.name === 'Study');

    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome).toBeUndefined();
    // The gateway allows half a second for an answer already on its way.
    await jest.advanceTimersByTimeAsync(501);
    await request;
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect(made.updateCount).toBeGreaterThan(0);
  });
});
