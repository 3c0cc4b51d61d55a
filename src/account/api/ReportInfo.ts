import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AppLocale } from '@/shared/i18n/AppLocale';

/** What the user reports: a fault, or what they think of the app. */
export type ReportType = 'issue' | 'feedback';

/** The platform the app runs on, as the device information reads it. */
export type ReportPlatform = DeviceInfo['kind'];

/** The app's part of a report, as the report composer gathers it. */
export interface ReportAppInfo {
  readonly version: string;
  readonly platform: ReportPlatform;
  /** Where in the app the report was started. */
  readonly pageReferrer: string;
  readonly locale: AppLocale;
  readonly rawDeviceInfo: string;
  /** The uid of the signed-in user. */
  readonly userUid: string;
  /** The recent log lines, oldest first. */
  readonly logLines: readonly string[];
}

/** The device's part of a report, when the report concerns a device. */
export interface ReportDeviceInfo {
  readonly deviceId: DeviceId;
  /** The device's product variant; none while the app holds no data of the device. */
  readonly variant?: string | undefined;
  /** The URI where the device uploaded its logs; none when it did not. */
  readonly logsUrl?: string | undefined;
}
