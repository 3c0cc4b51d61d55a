import type { Code } from '@connectrpc/connect';

import { GrpcCode, isConnectError } from '@/account/api/grpcStatus';
import type { User } from '@/account/auth/User';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Duration } from '@/protocol/records/Duration';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { AppLocale } from '@/shared/i18n/AppLocale';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { describe } from '@/shared/utils/values/textOf';
import type { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import { type IssueCategory, issueCategoryTitle } from './IssueCategory';
import type { KestrinBffService } from '@/account/api/KestrinBffService';
import { ReportDeviceInfoFetchFailedEvent } from './ReportDeviceInfoFetchFailedEvent';
import type { ReportDeviceInfo, ReportType } from '@/account/api/ReportInfo';
import { ReportIssueException } from './ReportIssueException';

/** How long the report waits for the device's web interface theme. */
export const WEB_UI_THEME_TIMEOUT_MS = 5000;

/** Where the report service gathers its context; the provider binds them to the app's services. */
export interface ReportIssueSources {
  readonly bff: Pick<KestrinBffService, 'submitReport'>;
  /** The app's version text. */
  appVersion(): string;
  deviceInfo(): DeviceInfo;
  /** The signed-in user, or undefined for nobody. */
  currentUser(): Promise<User | undefined>;
  /** The device's live record, or undefined while the app has none. */
  deviceData(deviceId: DeviceId): KestrinDeviceData | undefined;
  /** The download address of the device's exported logs; undefined when it exports none. */
  exportLogs(
    deviceId: DeviceId,
    description: string,
    timeout?: Duration,
  ): Promise<string | undefined>;
  readWebUiTheme(deviceId: DeviceId): Promise<DeviceWebUiTheme | undefined>;
  /** The recent log lines, oldest first. */
  recentLogLines(): readonly string[];
}

/** One report as its sender hands it over. */
export interface ReportIssueRequest {
  /** Possibly empty. */
  readonly categories: readonly IssueCategory[];
  /** The device the report concerns, if any. */
  readonly device?: DeviceId | undefined;
  /** Where the report was started; names the log export and the report's page. */
  readonly tag: string;
  /** Whether internal tools are on. */
  readonly internal: boolean;
  /** What the user typed. */
  readonly text: string;
  readonly type: ReportType;
  /** Bounds the device log export; none: the export's own default (120 s). */
  readonly timeout?: Duration | undefined;
  /** The app's current display locale. */
  readonly language: AppLocale;
  /** The device's web interface theme when the caller knows it; else it is read from the device. */
  readonly theme?: DeviceWebUiTheme | undefined;
  /** The star rating of a feedback report. */
  readonly rating?: number | undefined;
}

/** What the report learned about the device; every part may be missing. */
interface DeviceContext {
  readonly deviceId: DeviceId;
  readonly data: KestrinDeviceData | undefined;
  readonly logsUrl: string | undefined;
  readonly theme: DeviceWebUiTheme | undefined;
}

// The cloud could not be reached, or not in time: worth trying again later.
const OFFLINE_CODES: ReadonlySet<Code> = new Set<Code>([
  GrpcCode.Unavailable,
  GrpcCode.DeadlineExceeded,
]);

/**
 * Sends the user's issue reports and feedback with the app's and the device's context, and gives
 * the address of the support ticket opened for it.
 */
export class ReportIssueService {
  constructor(private readonly sources: ReportIssueSources) {}

  /**
   * Gathers the context and sends the report; resolves with the ticket address, or undefined when
   * the cloud names none. Fails with a plain error when nobody is signed in, and with a
   * `ReportIssueException` for a user without an e-mail address or a failed cloud call. A
   * device's missing data, logs or theme never stop the report.
   */
  async submit(request: ReportIssueRequest): Promise<string | undefined> {
    const user = await this.sources.currentUser();
    if (user === undefined) throw new Error('User not authenticated, cannot send report');
    if (user.email === '') throw new ReportIssueException('noEmail');

    const device =
      request.device === undefined ? undefined : await this.gatherDevice(request.device, request);
    const logLines = this.sources.recentLogLines().slice();

    try {
      return await this.sources.bff.submitReport({
        type: request.type,
        text: reportText(request.categories, request.text),
        userEmail: user.email,
        app: {
          version: this.sources.appVersion(),
          platform: this.sources.deviceInfo().kind,
          pageReferrer: request.tag,
          locale: request.language,
          rawDeviceInfo: deviceInfoText(this.sources.deviceInfo()),
          userUid: user.uid,
          logLines,
        },
        device: device && devicePart(device),
        metadata: metadataOf(request, device),
      });
    } catch (error) {
      if (isConnectError(error)) {
        throw new ReportIssueException(
          OFFLINE_CODES.has(error.code) ? 'offline' : 'rejected',
          error,
        );
      }
      throw error;
    }
  }

  private async gatherDevice(
    deviceId: DeviceId,
    request: ReportIssueRequest,
  ): Promise<DeviceContext> {
    const data = this.sources.deviceData(deviceId);
    if (data === undefined) this.postFetchFailed('deviceDataMissing', request);
    const logsUrl = await this.exportLogs(deviceId, request);
    const theme = request.theme ?? (await this.readTheme(deviceId));
    return { deviceId, data, logsUrl, theme };
  }

  private async exportLogs(
    deviceId: DeviceId,
    request: ReportIssueRequest,
  ): Promise<string | undefined> {
    const { timeout } = request;
    try {
      const exported = this.sources.exportLogs(
        deviceId,
        `Kestrin App - Issue Report [${request.tag}]`,
        timeout,
      );
      if (timeout === undefined) return await exported;
      return await withTimeLimit(
        exported,
        timeout.inMilliseconds,
        () =>
          new TimeoutException(
            'The device log export did not finish in time',
            timeout.inMilliseconds,
          ),
      );
    } catch (error) {
      AppLogger.error(
        '[ReportIssueService] Error exporting device logs',
        error,
        stackTraceOf(error),
      );
      // The export's own default limit running out is a time-out too, not a device error.
      this.postFetchFailed(
        error instanceof TimeoutException ? 'logExportTimeout' : 'logExportError',
        request,
      );
      return undefined;
    }
  }

  private async readTheme(deviceId: DeviceId): Promise<DeviceWebUiTheme | undefined> {
    try {
      return await withTimeLimit(
        this.sources.readWebUiTheme(deviceId),
        WEB_UI_THEME_TIMEOUT_MS,
        () =>
          new TimeoutException(
            'The device Web UI theme did not come in time',
            WEB_UI_THEME_TIMEOUT_MS,
          ),
      );
    } catch (error) {
      AppLogger.error(
        '[ReportIssueService] Error reading the device Web UI theme',
        error,
        stackTraceOf(error),
      );
      return undefined;
    }
  }

  private postFetchFailed(
    stage: ReportDeviceInfoFetchFailedEvent['stage'],
    request: ReportIssueRequest,
  ): void {
    EventBusService.emit(
      new ReportDeviceInfoFetchFailedEvent({
        stage,
        reportType: request.type,
        fromLocation: request.tag,
      }),
    );
  }
}

/** The text as typed, after a "Categories: …" line and a blank line when categories are given. */
export function reportText(categories: readonly IssueCategory[], text: string): string {
  if (categories.length === 0) return text;
  return `Categories: ${categories.map(issueCategoryTitle).join(', ')}\n\n${text}`;
}

/** The phone's device information as one line of text, for the support team. */
export function deviceInfoText(info: DeviceInfo): string {
  return describe('DeviceInfo', info);
}

/**
 * The device part of the report: the id and variant when the device's data is known, and the
 * logs address whenever the export gave one. A device whose data is missing but whose logs came
 * in still goes out with its id and logs, without a variant; without either there is no part.
 */
function devicePart({ deviceId, data, logsUrl }: DeviceContext): ReportDeviceInfo | undefined {
  if (data === undefined && logsUrl === undefined) return undefined;
  return { deviceId, variant: data?.variant, logsUrl };
}

function metadataOf(
  request: ReportIssueRequest,
  device: DeviceContext | undefined,
): Map<string, string> {
  const metadata = new Map<string, string>();
  if (request.categories.length > 0) metadata.set('issue.categories', request.categories.join(','));
  if (request.internal) metadata.set('app.internal', 'true');
  const data = device?.data;
  const softwareVersion = data?.softwareInfo?.currentVersion;
  if (softwareVersion !== undefined) metadata.set('device.software_version', softwareVersion);
  const theme = device?.theme ?? request.theme;
  if (theme !== undefined) {
    metadata.set('device.theme', theme.name);
    if (theme.version !== undefined) metadata.set('device.theme_version', theme.version);
  }
  if (request.rating !== undefined) metadata.set('feedback.rating', String(request.rating));
  if (data !== undefined) metadata.set('device.is_kestrin_product', String(data.isKestrinProduct));
  return metadata;
}
