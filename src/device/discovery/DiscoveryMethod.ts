import { hashText } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import { Sensor } from '@/device/endpoints/Sensor';

/** A way of finding devices; each is one constant, equal only to itself. */
export class DiscoveryMethod implements ValueObject {
  static readonly ble = new DiscoveryMethod('BleDiscoveryMethod', {
    labelKey: 'discoveryMethods.bluetooth',
    analyticsName: 'ble',
    icon: 'bluetooth',
    requiredSensors: [Sensor.bluetooth],
  });

  static readonly localNetwork = new DiscoveryMethod('LocalNetworkDiscoveryMethod', {
    labelKey: 'discoveryMethods.localNetwork',
    analyticsName: 'local_network',
    icon: 'wifi',
    requiredSensors: [Sensor.wifi, Sensor.ethernet, Sensor.vpn],
  });

  // Sweeping a subnet, or joining a device's own access point, needs a local link of the phone;
  // a VPN alone gives neither.
  static readonly localNetworkSweep = new DiscoveryMethod('LocalNetworkSweepDiscoveryMethod', {
    labelKey: 'discoveryMethods.localNetworkSweep',
    analyticsName: 'local_network_sweep',
    icon: 'wifi',
    requiredSensors: [Sensor.wifi, Sensor.ethernet],
  });

  static readonly wifiAccessPoint = new DiscoveryMethod('WifiAccessPointDiscoveryMethod', {
    labelKey: 'discoveryMethods.wifiAccessPoint',
    analyticsName: 'wifi_ap',
    icon: 'wifi_tethering',
    requiredSensors: [Sensor.wifi, Sensor.ethernet],
  });

  /** Simulated devices only: never configured, needs nothing; code that walks methods skips it. */
  static readonly mock = new DiscoveryMethod('MockDiscoveryMethod', {
    labelKey: 'discoveryMethods.mock',
    analyticsName: 'mock',
    icon: 'wifi',
    requiredSensors: [],
    isMock: true,
  });

  /** The configured methods, in the order they are started. */
  static readonly configured: readonly DiscoveryMethod[] = Object.freeze([
    DiscoveryMethod.ble,
    DiscoveryMethod.localNetwork,
    DiscoveryMethod.localNetworkSweep,
    DiscoveryMethod.wifiAccessPoint,
  ]);

  /** The translation key of the method's label. */
  readonly labelKey: string;
  readonly analyticsName: string;
  readonly icon: string;
  /** Any one of these present lets the method run; an empty list is always met. */
  readonly requiredSensors: readonly Sensor[];
  readonly isMock: boolean;

  private constructor(
    private readonly typeName: string,
    fields: {
      labelKey: string;
      analyticsName: string;
      icon: string;
      requiredSensors: readonly Sensor[];
      isMock?: boolean;
    },
  ) {
    this.labelKey = fields.labelKey;
    this.analyticsName = fields.analyticsName;
    this.icon = fields.icon;
    this.requiredSensors = Object.freeze([...fields.requiredSensors]);
    this.isMock = fields.isMock ?? false;
  }

  /** Whether the current sensors meet the method's requirement. */
  isSupportedBy(sensors: ReadonlySet<Sensor>): boolean {
    return (
      this.requiredSensors.length === 0 ||
      this.requiredSensors.some((sensor) => sensors.has(sensor))
    );
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return hashText(this.typeName);
  }

  toString(): string {
    return this.typeName;
  }
}
