import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';

/** What an entry of the device card menu does, by the name the menu gives it. */
export type DeviceCardMenuValue =
  | 'os_version'
  | 'setup'
  | 'webview'
  | 'dev_page'
  | 'request_data'
  | 'factory_reset'
  | 'settings'
  | 'send_device_report'
  | 'refresh_device'
  | 'remove';

/** One entry of the device card menu. */
export interface DeviceCardMenuEntry {
  readonly value: DeviceCardMenuValue;
  /** The translated label. */
  readonly label: string;
  readonly icon: VectorAsset;
  readonly testID: string;
  /** A disabled entry is shown but does nothing. */
  readonly enabled: boolean;
  /** Drawn in the amber frame of internal-only content. */
  readonly internal: boolean;
}
