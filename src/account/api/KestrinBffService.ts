import { create } from '@bufbuild/protobuf';
import type { Client } from '@connectrpc/connect';

import {
  type KestrinService,
  KestrinServiceSubmitReportRequest_App_Platform as Platform,
  KestrinServiceSubmitReportRequest_DeviceSchema,
  KestrinServiceSubmitReportRequest_Type as WireReportType,
  KestrinServiceSubmitReportRequestSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { ReportAppInfo, ReportDeviceInfo, ReportPlatform, ReportType } from './ReportInfo';

/** What the report submission uses of the account-service client. */
export type ReportClient = Pick<Client<typeof KestrinService>, 'submitReport'>;

const WIRE_TYPES: Readonly<Record<ReportType, WireReportType>> = {
  issue: WireReportType.BUG,
  feedback: WireReportType.FEEDBACK,
};

// The web build runs in a browser, which is neither phone platform: naming either would file the
// report under a platform the user does not have, so it goes out unspecified.
const WIRE_PLATFORMS: Readonly<Record<ReportPlatform, Platform>> = {
  android: Platform.ANDROID,
  ios: Platform.IOS,
  web: Platform.UNSPECIFIED,
};

/** The report inputs the composer hands over. */
export interface ReportSubmission {
  readonly app: ReportAppInfo;
  readonly text: string;
  readonly device?: ReportDeviceInfo | undefined;
  readonly metadata: ReadonlyMap<string, string>;
  readonly type: ReportType;
  readonly userEmail: string;
}

/** Files the user's issue reports and feedback with the cloud service, which opens tickets. */
export class KestrinBffService {
  constructor(private readonly client: ReportClient) {}

  /**
   * Sends one report (10 s deadline, the client's default) and gives the address of the ticket
   * opened for it, or undefined when the service names none. A failure is logged and passed on.
   */
  async submitReport(report: ReportSubmission): Promise<string | undefined> {
    try {
      const response = await this.client.submitReport(requestOf(report));
      return response.ticketUrl === '' ? undefined : response.ticketUrl;
    } catch (error) {
      AppLogger.error('[KestrinBffService] Failed submitting report', error, stackTraceOf(error));
      throw error;
    }
  }
}

function requestOf({ app, text, device, metadata, type, userEmail }: ReportSubmission) {
  return create(KestrinServiceSubmitReportRequestSchema, {
    type: WIRE_TYPES[type],
    text,
    userEmail,
    app: {
      version: app.version,
      platform: WIRE_PLATFORMS[app.platform],
      pageReferrer: app.pageReferrer,
      language: app.locale.languageTag,
      rawDeviceInfo: app.rawDeviceInfo,
      firebaseUid: app.userUid,
      logLines: [...app.logLines],
    },
    device: device && deviceOf(device),
    metadata: Object.fromEntries(metadata),
  });
}

function deviceOf({ deviceId, variant, logsUrl }: ReportDeviceInfo) {
  const wire = create(KestrinServiceSubmitReportRequest_DeviceSchema, { id: deviceId.hex });
  // With explicit presence an empty text would still go out as a set field: leave it unset.
  if (variant !== undefined) wire.variant = variant;
  if (logsUrl !== undefined) wire.logsUrl = logsUrl;
  return wire;
}
