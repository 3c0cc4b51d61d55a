import { DataClass } from '@/shared/utils/values/DataClass';
import type { CommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';

class Connecting extends DataClass {
  readonly kind = 'connecting';

  protected get typeName(): string {
    return 'DeviceConnectionState.connecting';
  }

  protected fields(): object {
    return {};
  }
}

class Connected extends DataClass {
  readonly kind = 'connected';

  constructor(readonly protocols: readonly CommunicationProtocol[]) {
    super();
  }

  protected get typeName(): string {
    return 'DeviceConnectionState.connected';
  }

  protected fields(): object {
    return { protocols: this.protocols };
  }
}

class Disconnected extends DataClass {
  readonly kind = 'disconnected';

  protected get typeName(): string {
    return 'DeviceConnectionState.disconnected';
  }

  protected fields(): object {
    return {};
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
