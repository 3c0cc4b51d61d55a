import { Duration } from '@/protocol/records/Duration';

/** Where the report modal was opened; its report's tag is "reportIssueModal_" + the member. */
export type ReportIssueModalLocation =
  | 'deviceCard_menu_sendDeviceReport'
  | 'accountPage_reportIssue'
  | 'webUi_sendLogs'
  | 'deviceDiscovery_troubleshooting_contactSupport'
  | 'onboarding';

/** How a location opens the modal. */
export interface ReportIssueLocationRules {
  /** Whether the modal asks for the device when its opener gives none. */
  readonly pickDevice: boolean;
  /** Bounds the device log export; none: the export's own 120 s. */
  readonly logExportTimeout: Duration | undefined;
}

// Users who cannot get past discovery or set-up are waiting on the report: their device
// gets 10 s to hand over its logs instead of the export's usual two minutes.
const HURRIED_EXPORT = Duration.fromSeconds(10);

export const REPORT_ISSUE_LOCATIONS: Readonly<
  Record<ReportIssueModalLocation, ReportIssueLocationRules>
> = {
  deviceCard_menu_sendDeviceReport: { pickDevice: true, logExportTimeout: undefined },
  accountPage_reportIssue: { pickDevice: true, logExportTimeout: undefined },
  webUi_sendLogs: { pickDevice: true, logExportTimeout: undefined },
  deviceDiscovery_troubleshooting_contactSupport: {
    pickDevice: false,
    logExportTimeout: HURRIED_EXPORT,
  },
  onboarding: { pickDevice: false, logExportTimeout: HURRIED_EXPORT },
};

/** The tag of a report sent from the modal at `location`. */
export function reportIssueTag(location: ReportIssueModalLocation): string {
  return `reportIssueModal_${location}`;
}
