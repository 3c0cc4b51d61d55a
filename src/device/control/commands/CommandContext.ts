import type { Observable } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { Duration } from '@/protocol/records/Duration';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerResponse } from '@/device/transport/codec/ServerResponse';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';

/** What the device commands use of their controller. */
export interface CommandContext {
  readonly deviceId: DeviceId;
  /** "[DeviceController][<id>] ". */
  readonly logPrefix: string;
  /** The record current now; capability gates read it at each call. */
  readonly deviceData: () => KestrinDeviceData;
  /** The app's language code, read whenever a settings request is sent. */
  readonly languageText: () => string;
  /** Whether the device should show its developer settings; absent reads as false. */
  readonly showDevSettings?: () => Promise<boolean>;
  readonly request: (request: ClientRequest, timeout?: Duration) => Promise<ServerResponse>;
  /** The device's overall state: every change, and the current one. */
  readonly connectionStates: Observable<DeviceConnectionState>;
}
