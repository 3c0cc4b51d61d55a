import { hashText } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import { Sensor } from './Sensor';

/** The tag of an endpoint kind: a field-less value that equals only a tag of its own class. */
abstract class ProtocolTag implements ValueObject {
  /** The sensors of which at least one must be present for the protocol to work. */
  abstract readonly requiredSensors: readonly Sensor[];

  protected abstract get typeName(): string;

  /** Whether any of the required sensors is among the current ones. */
  isSupportedBy(sensors: ReadonlySet<Sensor>): boolean {
    return this.requiredSensors.some((sensor) => sensors.has(sensor));
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (typeof other === 'object' &&
        other !== null &&
        Object.getPrototypeOf(other) === Object.getPrototypeOf(this))
    );
  }

  hashCode(): number {
    return hashText(this.typeName);
  }

  toString(): string {
    return this.typeName;
  }
}

const LOCAL_NETWORK_SENSORS: readonly Sensor[] = [Sensor.wifi, Sensor.ethernet, Sensor.vpn];

/** Current device software on the local network, one envelope per WebSocket frame. */
export class WebSocketCommunicationProtocol extends ProtocolTag {
  static readonly instance = new WebSocketCommunicationProtocol();
  readonly kind = 'websocket';
  readonly requiredSensors = LOCAL_NETWORK_SENSORS;

  protected get typeName(): string {
    return 'WebSocketCommunicationProtocol';
  }
}

/** Older device software on the local network, spoken as Socket.IO events. */
export class LegacyCommunicationProtocol extends ProtocolTag {
  static readonly instance = new LegacyCommunicationProtocol();
  readonly kind = 'legacy';
  readonly requiredSensors = LOCAL_NETWORK_SENSORS;

  protected get typeName(): string {
    return 'LegacyCommunicationProtocol';
  }
}

/** A Bluetooth LE GATT link. */
export class BleCommunicationProtocol extends ProtocolTag {
  static readonly instance = new BleCommunicationProtocol();
  readonly kind = 'ble';
  readonly requiredSensors: readonly Sensor[] = [Sensor.bluetooth];

  protected get typeName(): string {
    return 'BleCommunicationProtocol';
  }
}

/** How an endpoint is spoken to; its `kind` is also the endpoint kind's short name. */
export type CommunicationProtocol =
  WebSocketCommunicationProtocol | LegacyCommunicationProtocol | BleCommunicationProtocol;
