import type { Observable } from 'rxjs';

/** One kind of network link the phone reports as up; `none` alone means no link at all. */
export type ConnectivityResult =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'satellite' | 'other' | 'none';

/** The state of the phone's Bluetooth adapter. */
export type BleAdapterState =
  'unknown' | 'unsupported' | 'unauthorized' | 'resetting' | 'poweredOff' | 'poweredOn';

/** The phone's network links and Bluetooth adapter, read now and followed. */
export interface Connectivity {
  /** The links that are up now (`['none']` when there is none). */
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  /** Every change of the links; nothing is emitted on subscription. */
  connectivityChanges(): Observable<readonly ConnectivityResult[]>;
  /** The adapter's state now. */
  adapterState(): Promise<BleAdapterState>;
  /** Every change of the adapter's state; nothing is emitted on subscription. */
  adapterStateChanges(): Observable<BleAdapterState>;
}

/** The platform's connectivity (bound per platform in the `.native` and `.web` files). */
export declare const connectivity: Connectivity;
