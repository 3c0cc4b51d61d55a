import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import type { NetworkHealthReport } from './NetworkHealthReport';

/** The addresses and health of a connected network interface of the device. */
export interface ConnectedInterfaceFields {
  readonly macAddress?: string | undefined;
  readonly ip4Address?: IpAddressWithMask | undefined;
  readonly ip6Address?: IpAddressWithMask | undefined;
  readonly gateway4?: IpAddress | undefined;
  readonly gateway6?: IpAddress | undefined;
  readonly maxSpeedMbps?: number | undefined;
  readonly health: NetworkHealthReport;
}

/** What a Wi-Fi or Ethernet info event says about one interface of the device. */
export interface NetworkInterfaceReport extends ConnectedInterfaceFields {
  readonly isAvailable: boolean;
  readonly isConnected: boolean;
}
