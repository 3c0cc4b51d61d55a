import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DataClass, dataClass } from '@/shared/utils/values/DataClass';

const TYPE = 'DeviceUnreachableCause';

/** The phone has neither Wi-Fi nor Ethernet; `deviceNetwork` is the SSID the device is on, if known. */
class PhoneOffWifi extends dataClass<{ deviceNetwork: string | undefined }>() {
  readonly kind = 'phoneOffWifi';

  protected get typeName(): string {
    return `${TYPE}.phoneOffWifi`;
  }
}

/** The device, reached over Bluetooth LE only, reports no network address. */
class DeviceNoNetwork extends dataClass<{ deviceId: DeviceId }>() {
  readonly kind = 'deviceNoNetwork';

  protected get typeName(): string {
    return `${TYPE}.deviceNoNetwork`;
  }
}

/** The device is on the Wi-Fi network `ssid`, apparently not the phone's. */
class DeviceOnOtherNetwork extends dataClass<{
  deviceId: DeviceId;
  ssid: string;
  deviceIp: string | undefined;
}>() {
  readonly kind = 'deviceOnOtherNetwork';

  protected get typeName(): string {
    return `${TYPE}.deviceOnOtherNetwork`;
  }
}

/** The phone's traffic goes through a VPN. */
class PhoneVpn extends dataClass<{
  deviceNetwork: string | undefined;
  deviceIp: string | undefined;
}>() {
  readonly kind = 'phoneVpn';

  protected get typeName(): string {
    return `${TYPE}.phoneVpn`;
  }
}

/** The phone denies the app the local network. */
class PhoneLocalNetworkDenied extends DataClass {
  readonly kind = 'phoneLocalNetworkDenied';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return `${TYPE}.phoneLocalNetworkDenied`;
  }
}

/** None of the known causes applies. */
class Unknown extends dataClass<{
  deviceNetwork: string | undefined;
  deviceIp: string | undefined;
}>() {
  readonly kind = 'unknown';

  protected get typeName(): string {
    return `${TYPE}.unknown`;
  }
}

/** Why the current device cannot be reached over the local network: the first cause that applies. */
export type DeviceUnreachableCause =
  | PhoneOffWifi
  | DeviceNoNetwork
  | DeviceOnOtherNetwork
  | PhoneVpn
  | PhoneLocalNetworkDenied
  | Unknown;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DeviceUnreachableCause = {
  phoneOffWifi: (deviceNetwork?: string): DeviceUnreachableCause =>
    new PhoneOffWifi({ deviceNetwork }),
  deviceNoNetwork: (deviceId: DeviceId): DeviceUnreachableCause =>
    new DeviceNoNetwork({ deviceId }),
  deviceOnOtherNetwork: (
    deviceId: DeviceId,
    ssid: string,
    deviceIp?: string,
  ): DeviceUnreachableCause => new DeviceOnOtherNetwork({ deviceId, ssid, deviceIp }),
  phoneVpn: (deviceNetwork?: string, deviceIp?: string): DeviceUnreachableCause =>
    new PhoneVpn({ deviceNetwork, deviceIp }),
  phoneLocalNetworkDenied: new PhoneLocalNetworkDenied() as DeviceUnreachableCause,
  unknown: (deviceNetwork?: string, deviceIp?: string): DeviceUnreachableCause =>
    new Unknown({ deviceNetwork, deviceIp }),
};
