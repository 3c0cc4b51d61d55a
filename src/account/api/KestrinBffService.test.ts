/*
 * Checks how a report becomes a wire request and how the answer comes back, with an in-memory
 * router in place of the cloud service. Each test gets its own service from `serviceAnswering`,
 * submits the shared `issue` or a variation of it, and then reads the recorded request or what the
 * promise settled to. The request passes through a Connect transport, so the assertions see the
 * message as a handler receives it.
 */
import { isFieldSet } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient, createRouterTransport } from '@connectrpc/connect';

import {
  KestrinService,
  KestrinServiceSubmitReportRequest_App_Platform as Platform,
  KestrinServiceSubmitReportRequest_DeviceSchema as DeviceSchema,
  KestrinServiceSubmitReportRequest_Type as WireType,
  type KestrinServiceSubmitReportRequest,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { KestrinBffService, type ReportSubmission } from './KestrinBffService';
import type { ReportAppInfo } from './ReportInfo';

const DEVICE_ID = DeviceId.fromHex('00112233445566778899aabbccddeeff');

/**
 * The locale has both parts, so its tag is "pt-BR". Tests that vary the platform or the locale
 * spread this object and replace that one field.
 */
const app: ReportAppInfo = {
  version: '4.2.0',
  platform: 'ios',
  pageReferrer: '/device_player',
  locale: new AppLocale('pt', 'BR'),
  rawDeviceInfo: 'iPhone15,2 iOS 18.1',
  userUid: 'uid-7',
  logLines: ['first line', 'second line'],
};

/**
 * This base report has no device, which makes it the no-device case as it stands; tests about a
 * device add one.
 */
const issue: ReportSubmission = {
  app,
  text: 'The volume jumps',
  metadata: new Map([
    ['source', 'deviceCard'],
    ['attempt', '2'],
  ]),
  type: 'issue',
  userEmail: 'reporter@example.com',
};

/** A service whose SubmitReport records each request and answers with `ticketUrl` (unset when undefined). */
function serviceAnswering(answer: { ticketUrl?: string } | ConnectError) {
  // The array is handed out by reference and filled as calls arrive, so a test has to await the
  // submission before reading it.
  const received: KestrinServiceSubmitReportRequest[] = [];
  const transport = createRouterTransport(({ service }) => {
    service(KestrinService, {
      submitReport(request) {
        received.push(request);
        // An error thrown in a handler reaches the client as a rejected call, which is how a test
        // makes the service refuse.
        if (answer instanceof ConnectError) throw answer;
        return answer;
      },
    });
  });
  return { service: new KestrinBffService(createClient(KestrinService, transport)), received };
}

describe('KestrinBffService.submitReport', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the whole report in one call and gives the ticket address', async () => {
    const { service, received } = serviceAnswering({ ticketUrl: 'https://help.example/t/81' });

    await expect(
      service.submitReport({
        ...issue,
        device: { deviceId: DEVICE_ID, variant: 'stream-mini', logsUrl: 'https://logs.example/9' },
      }),
    ).resolves.toBe('https://help.example/t/81');

    expect(received).toHaveLength(1);
    const [request] = received;
    // `toMatchObject` passes over fields that are not listed, such as the message's own type name.
    // The type "issue" arrives as BUG, the locale as one tag, and the metadata map as a plain
    // object.
    expect(request).toMatchObject({
      type: WireType.BUG,
      text: 'The volume jumps',
      userEmail: 'reporter@example.com',
      app: {
        version: '4.2.0',
        platform: Platform.IOS,
        pageReferrer: '/device_player',
        language: 'pt-BR',
        rawDeviceInfo: 'iPhone15,2 iOS 18.1',
        firebaseUid: 'uid-7',
        logLines: ['first line', 'second line'],
      },
      device: {
        id: '00112233445566778899aabbccddeeff',
        variant: 'stream-mini',
        logsUrl: 'https://logs.example/9',
      },
      metadata: { source: 'deviceCard', attempt: '2' },
    });
  });

  it.each<[ReportSubmission['type'], WireType]>([
    ['issue', WireType.BUG],
    ['feedback', WireType.FEEDBACK],
  ])('sends a %s report as type %s', async (type, wire) => {
    const { service, received } = serviceAnswering({});
    await service.submitReport({ ...issue, type });
    // If no request had been recorded, the left side would be undefined and match neither wire
    // type, so the optional chaining cannot hide a missing call.
    expect(received[0]?.type).toBe(wire);
  });

  // The type arguments tie the left column to the app's own platform names and the right one to
  // the wire enum, so a misspelt name fails type checking.
  it.each<[ReportAppInfo['platform'], Platform]>([
    ['android', Platform.ANDROID],
    ['ios', Platform.IOS],
    ['web', Platform.UNSPECIFIED],
  ])('names the platform %s as %s', async (platform, wire) => {
    const { service, received } = serviceAnswering({});
    await service.submitReport({ ...issue, app: { ...app, platform } });
    expect(received[0]?.app?.platform).toBe(wire);
  });

  it('writes a locale without a country as its language alone', async () => {
    const { service, received } = serviceAnswering({});
    await service.submitReport({ ...issue, app: { ...app, locale: new AppLocale('fi') } });
    expect(received[0]?.app?.language).toBe('fi');
  });

  it('sends no device without a device part, and no logs address without logs', async () => {
    const { service, received } = serviceAnswering({});
    // Both submissions go through one service, so `received[0]` is the report without a device and
    // `received[1]` the one with it.
    await service.submitReport(issue);
    await service.submitReport({ ...issue, device: { deviceId: DEVICE_ID, variant: 'amp' } });

    expect(received[0]?.device).toBeUndefined();
    const device = received[1]?.device;
    expect(device).toMatchObject({ id: DEVICE_ID.hex, variant: 'amp' });
    // Presence is asked for, not the value: a logs address set to an empty text would count as set
    // and fail here. The match above has already failed if the device is undefined, so the
    // non-null assertion holds.
    expect(isFieldSet(device!, DeviceSchema.field.logsUrl)).toBe(false);
  });

  it('sends a device whose variant is unknown with its id and logs, and the variant unset', async () => {
    const { service, received } = serviceAnswering({});
    await service.submitReport({
      ...issue,
      device: { deviceId: DEVICE_ID, logsUrl: 'https://logs.example/9' },
    });

    const device = received[0]?.device;
    expect(device).toMatchObject({ id: DEVICE_ID.hex, logsUrl: 'https://logs.example/9' });
    expect(isFieldSet(device!, DeviceSchema.field.variant)).toBe(false);
  });

  // An absent address and an empty one both have to come out as undefined, so a caller needs only
  // one check for "no ticket".
  it.each([
    ['leaves the ticket address unset', {}],
    ['answers with an empty ticket address', { ticketUrl: '' }],
  ])('gives none when the service %s', async (_, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.submitReport(issue)).resolves.toBeUndefined();
  });

  it('logs a failed call and passes the same error on', async () => {
    // Recording has to start before the submission, since the failure is logged while the call is
    // being handled.
    const logs = recordAppLogs();
    const refusal = new ConnectError('down for maintenance', Code.Unavailable);
    const { service } = serviceAnswering(refusal);

    // The rejection is turned into a value to inspect. Had the call succeeded, this would be a
    // string or undefined, and the `instanceof` check would fail.
    const failure = await service.submitReport(issue).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ConnectError);
    expect((failure as ConnectError).code).toBe(Code.Unavailable);
    // The array has a single element, so a second log entry for the same failure would fail the
    // test as well.
    expect(logs.logs).toEqual([
      expect.objectContaining({
        level: 'error',
        message: '[KestrinBffService] Failed submitting report',
        error: failure,
      }),
    ]);
  });
});
