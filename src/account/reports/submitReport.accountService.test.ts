/** @jest-environment node */
import { Code, ConnectError } from '@connectrpc/connect';

import {
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  requestSigningCredentialsProvider,
} from '@/account/api/cloudApiProviders';
import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { KestrinServiceSubmitReportRequest_Type as WireType } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import { kestrinBffServiceProvider } from './kestrinBffServiceProvider';
import type { ReportSubmission } from '@/account/api/KestrinBffService';

/**
 * Goes straight to the filing client, past `ReportIssueService`, so the text has to arrive exactly
 * as written here, with no "Categories:" line, and the metadata holds just this one entry.
 */
const report: ReportSubmission = {
  app: {
    version: '4.2.0',
    platform: 'android',
    pageReferrer: '/device_player',
    locale: new AppLocale('de', 'AT'),
    rawDeviceInfo: 'Pixel 8, Android 15',
    userUid: 'uid-7',
    logLines: ['[DeviceController] connected', '[Player] play'],
  },
  text: 'Playback stops after a minute',
  device: { deviceId: DeviceId.fromHex('0102030405060708090a0b0c0d0e0f10'), variant: 'amp' },
  metadata: new Map([['source', 'deviceCard']]),
  type: 'issue',
  userEmail: 'reporter@example.com',
};

describe('report submission against the local account service', () => {
  let service: AccountService;
  let container: ProviderContainer;

  beforeAll(async () => {
    // Started once for both tests; the container, by contrast, is new for each, so each test loads
    // and builds its own client.
    service = await startAccountService({ signing: { userName: 'probe-user12', key: 'k' } });
  });
  afterAll(() => service.stop());

  beforeEach(() => {
    // The knobs belong to the shared service and outlive a test, so they are put back before the
    // next one uses them.
    service.knobs.reset();
    container = new ProviderContainer({
      overrides: [
        cloudChannelOpenerProvider.overrideWithValue(
          nodeCloudChannelOpener({ ca: service.certificate.cert }),
        ),
        cloudApiBaseUrlProvider.overrideWithValue(service.url),
        requestSigningCredentialsProvider.overrideWithValue(undefined),
      ],
    });
  });
  afterEach(() => {
    container.dispose();
    jest.restoreAllMocks();
  });

  it('files the report over gRPC and gives the address of its ticket', async () => {
    // The first call on a new container also waits for the client code to load before the report
    // goes out.
    const ticketUrl = await container.read(kestrinBffServiceProvider).submitReport(report);

    // The ticket's host is the loopback address with whatever port the service got, so the port
    // and the ticket number are matched only as digits.
    expect(ticketUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/tickets\/\d+$/);
    const filed = service.records.reports.at(-1);
    // Shows the translation to the wire: type `issue` becomes `BUG`, the locale `de` and `AT`
    // becomes `de-AT`, `userUid` becomes `firebaseUid`, and the device id comes back as the same
    // hex text.
    expect(filed).toMatchObject({
      type: WireType.BUG,
      text: 'Playback stops after a minute',
      app: { language: 'de-AT', firebaseUid: 'uid-7', logLines: report.app.logLines },
      device: { id: '0102030405060708090a0b0c0d0e0f10', variant: 'amp', logsUrl: '' },
      metadata: { source: 'deviceCard' },
    });
    const [call] = service.knobs.callsOf('SubmitReport');
    expect(call?.protocol).toBe('grpc');
    // The signing credentials are overridden with undefined, so the request has to go out without
    // this header.
    expect(call?.header.has('proxy-authorization')).toBe(false);
  });

  it('passes a refusal of the service on as its gRPC status, after logging it', async () => {
    // Recording starts before the failing call, so that its error line is caught.
    const logs = recordAppLogs();
    service.knobs.failNext('SubmitReport', Code.ResourceExhausted);

    // Turns the rejection into a value to inspect. Should the call succeed after all, `failure`
    // would be the ticket address, which `ConnectError.from` wraps with the code `Unknown`, and
    // the check below would still fail.
    const failure = await container
      .read(kestrinBffServiceProvider)
      .submitReport(report)
      .catch((error: unknown) => error);

    // The client hands the status on without wrapping it. `ReportIssueService.submit` relies on
    // that: it reads the code to choose between `offline` and `rejected`, and `ResourceExhausted`
    // would become `rejected`.
    expect(ConnectError.from(failure).code).toBe(Code.ResourceExhausted);
    // The exact list also shows that the failure is logged as an error once and not repeated by
    // another layer.
    expect(logs.messages('error')).toEqual(['[KestrinBffService] Failed submitting report']);
  });
});
