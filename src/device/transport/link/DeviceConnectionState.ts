import { DataClass, dataClass } from '@/shared/utils/values/DataClass';
import type { CommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';

class Connecting extends DataClass {
  readonly kind = 'connecting';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'DeviceConnectionState.connecting';
  }
}

class Connected extends dataClass<{ protocols: readonly CommunicationProtocol[] }>() {
  readonly kind = 'connected';

  constructor(protocols: readonly CommunicationProtocol[]) {
    super({ protocols });
  }

  protected get typeName(): string {
    return 'DeviceConnectionState.connected';
  }
}

class Disconnected extends DataClass {
  readonly kind = 'disconnected';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'DeviceConnectionState.disconnected';
  }
}

/**
 * The state of a whole device: connected, with the protocols in use, only once an endpoint has
 * delivered an envelope since it connected.
 */
export type DeviceConnectionState = Connecting | Connected | Disconnected;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DeviceConnectionState = {
  connecting: new Connecting() as DeviceConnectionState,
  connected: (protocols: readonly CommunicationProtocol[]): DeviceConnectionState =>
    new Connected(Object.freeze([...protocols])),
  disconnected: new Disconnected() as DeviceConnectionState,
};
