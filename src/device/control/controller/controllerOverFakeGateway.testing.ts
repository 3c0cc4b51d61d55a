import { Subject } from 'rxjs';

import { Capabilities, type CapabilityFlags } from '@/protocol/identity/Capabilities';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { Notifier } from '@/shared/providers/Notifier';
import type { Override } from '@/shared/providers/Override';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerEvent } from '@/device/transport/codec/ServerEvent';
import type { ServerResponse } from '@/device/transport/codec/ServerResponse';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { Completer } from '@/device/transport/link/Completer';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { DeviceController, type ControllerGateway } from './DeviceController';
import { deviceControllerProvider } from './deviceControllerProvider';

/** One request the fake gateway holds until the test answers or fails it. */
export interface HeldRequest {
  readonly request: ClientRequest;
  readonly timeout: Duration | undefined;
  readonly answer: Completer<ServerResponse>;
}

/** For tests: a connected gateway whose requests wait until the test settles them. */
export class FakeControllerGateway implements ControllerGateway {
  readonly events = new Subject<ServerEvent>();
  readonly connectionState = DeviceConnectionState.connected([]);
  readonly manager = {
    overallStateStream: new Subject<DeviceConnectionState>(),
    endpointStates: new Map<ConnectionEndpoint, DeviceEndpointConnectionState>(),
    endpointStatesStream: new Subject<
      ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>
    >(),
  };
  readonly held: HeldRequest[] = [];
  readonly reconnect = () => Promise.resolve();

  constructor(readonly deviceId: DeviceId) {}

  request(request: ClientRequest, timeout?: Duration): Promise<ServerResponse> {
    const answer = new Completer<ServerResponse>();
    this.held.push({ request, timeout, answer });
    return answer.promise;
  }

  emitEvent(): Promise<void> {
    return Promise.resolve();
  }

  /** The requests of one kind sent so far, settled or not. */
  sentOf(kind: ClientRequest['kind']): HeldRequest[] {
    return this.held.filter((held) => held.request.kind === kind);
  }

  /** The one request of `kind` still waiting. */
  pending(kind: ClientRequest['kind']): HeldRequest {
    const waiting = this.sentOf(kind).filter((held) => !held.answer.isCompleted);
    if (waiting.length !== 1) {
      throw new Error(`expected one waiting ${kind} request, found ${waiting.length}`);
    }
    return waiting[0]!;
  }
}

/** The record of a device that has told the app its capabilities and, if given, its network. */
export function recordWith(
  id: DeviceId,
  flags: Partial<CapabilityFlags> = {},
  networkInfo?: NetworkInfo,
): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({ ...Capabilities.defaults, ...flags }),
    lastUpdated: TimePoint.fromEpochMs(0),
    networkInfo,
  });
}

/** A real controller over a fake gateway. */
export function controllerOverFakeGateway(
  gateway: FakeControllerGateway,
  record: KestrinDeviceData = recordWith(gateway.deviceId),
): DeviceController {
  return new DeviceController({
    gateway,
    currentLocale: () => AppLocale.parse('en-US'),
    initialData: record,
  });
}

class InstalledController extends Notifier<DeviceController | undefined> {
  build(): DeviceController | undefined {
    return undefined;
  }
}

/**
 * For tests: each device's controller is whatever the test installs with `installController`,
 * none at first; the providers that follow the controller follow it as in the app.
 */
export const installableControllers: Override = deviceControllerProvider.overrideWith(
  () => new InstalledController() as never,
);

/** Installs `controller` (or drops the installed one) as the device's controller. */
export function installController(
  container: ProviderContainer,
  id: DeviceId,
  controller: DeviceController | undefined,
): void {
  (container.read(deviceControllerProvider(id).notifier) as Notifier<unknown>).state = controller;
}
