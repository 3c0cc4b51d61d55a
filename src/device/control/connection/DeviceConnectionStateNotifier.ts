import type { Observable, Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import {
  ConnectionStateProjection,
  endpointStatesText,
  type EndpointStates,
} from './ConnectionStateProjection';

// Until the first build reads the manager's: one empty map for every notifier.
const NO_ENDPOINTS: EndpointStates = new Map();

/** What the projection reads of a device's communications manager. */
export interface ConnectionStateSource {
  readonly overallState: DeviceConnectionState;
  readonly endpointStates: EndpointStates;
  readonly overallStateStream: Observable<DeviceConnectionState>;
  readonly endpointStatesStream: Observable<EndpointStates>;
}

/**
 * The connection state the screens show for one device, projected from its gateway's manager.
 * A new gateway (the device's links were torn down and made again) is followed in place, so the
 * projection keeps what it verified and published across the change.
 */
export class DeviceConnectionStateNotifier extends Notifier<DeviceConnectionState> {
  private readonly projection: ConnectionStateProjection;
  private incoming: DeviceConnectionState = DeviceConnectionState.connecting;
  private endpointStates: EndpointStates = NO_ENDPOINTS;
  private subscriptions: readonly Subscription[] = [];

  constructor(readonly deviceId: DeviceId) {
    super();
    this.projection = new ConnectionStateProjection(deviceId);
  }

  build(): DeviceConnectionState {
    const gateway = this.ref.listen(deviceGatewayProvider(this.deviceId), (_previous, next) => {
      this.state = this.follow(next.manager);
    });
    this.ref.onDispose(() => this.unsubscribe());
    return this.follow(gateway.read().manager);
  }

  private follow(manager: ConnectionStateSource): DeviceConnectionState {
    const incoming = manager.overallState;
    this.incoming = incoming;
    this.endpointStates = manager.endpointStates;
    AppLogger.debug(
      () =>
        `[DeviceConnectionStateNotifier][${this.deviceId.toString()}] build: connectionState=${incoming.toString()} endpoints=${endpointStatesText(this.endpointStates)}`,
    );
    this.unsubscribe();
    // The manager publishes its overall state before the endpoint map of the same change, so
    // each value is projected with the other half as the manager holds it now: projecting a
    // new "connecting" with the previous map would show a link that has just gone as connected.
    this.subscriptions = [
      manager.overallStateStream.subscribe((state) => {
        this.incoming = state;
        this.endpointStates = manager.endpointStates;
        this.state = this.projection.project(state, this.endpointStates);
      }),
      manager.endpointStatesStream.subscribe((states) => {
        this.endpointStates = states;
        this.state = this.projection.project(this.incoming, states);
      }),
    ];
    return this.projection.project(incoming, this.endpointStates);
  }

  private unsubscribe(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
