/*
 * Exposes a device's endpoint states as notifier state. `build` returns the current map of the
 * gateway's manager as the first state, and the manager's stream replaces it from then on. Because
 * the gateway is watched, a new one leads to a new subscription on its manager.
 */
import { distinctUntilChanged } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import type { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { deviceGatewayProvider } from './deviceGatewayProvider';

/** Each endpoint of a device with the state of its link, in the manager's order. */
export type DeviceEndpointStates = ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>;

/** Follows the device's endpoint states from its gateway's manager. */
export class DeviceEndpointsNotifier extends Notifier<DeviceEndpointStates> {
  constructor(private readonly deviceId: DeviceId) {
    super();
  }

  build(): DeviceEndpointStates {
    const { manager } = this.ref.watch(deviceGatewayProvider(this.deviceId));
    const initial = manager.endpointStates;
    const subscription = manager.endpointStatesStream
      .pipe(distinctUntilChanged<DeviceEndpointStates>(deepEquals))
      .subscribe((states) => {
        // `distinctUntilChanged` compares emissions only with each other, so a first emission
        // equal to `initial` passes it; this check keeps that one from setting the state again.
        if (!deepEquals(states, this.state)) this.state = states;
      });
    this.ref.onDispose(() => subscription.unsubscribe());
    return initial;
  }
}

export const deviceEndpointsProvider = notifierFamily(
  'deviceEndpointsProvider',
  'kept',
  (deviceId: DeviceId) => new DeviceEndpointsNotifier(deviceId),
);
