/*
 * Checks how `ReportIssueService.submit` gathers a report from its sources, sends it and copes
 * with a source that is slow, fails or has nothing. `fakeSources` returns a changeable `sources`
 * object and a service bound to it, so a test alters a source first and submits afterwards. What
 * went out is read from `submitted`, the posted events from `recordEvents` and the log lines from
 * `recordAppLogs`. A missing theme, record or log export only leaves a gap in the report, whereas
 * a missing user or address and a failed send end it with an error.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { User } from '@/account/auth/User';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppLocale } from '@/shared/i18n/AppLocale';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import type { ReportSubmission } from '@/account/api/KestrinBffService';
import { ReportDeviceInfoFetchFailedEvent } from './ReportDeviceInfoFetchFailedEvent';
import { ReportIssueException } from './ReportIssueException';
import {
  type ReportIssueRequest,
  ReportIssueService,
  type ReportIssueSources,
} from './ReportIssueService';

const DEVICE = DeviceId.fromHex('00112233445566778899aabbccddeeff');
const ADA = new User({ uid: 'uid-ada', email: 'ada@example.org' });
const LOGS_URL = 'https://logs.example/device/77';

/**
 * `isKestrinProduct` is false on purpose: the metadata must then hold the text `false`, which
 * shows that the key is written for either value and not just when it is true.
 */
const record = new KestrinDeviceData({
  id: DEVICE,
  model: 'Stream',
  variant: 'stream-mini',
  isKestrinProduct: false,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  softwareInfo: new SoftwareInfo('4.12.0', '4.12.0', false, SoftwareUpdateStatus.none),
});

/**
 * The base the tests spread and change. It has no `theme`, `rating` or `timeout`, so by default
 * the theme is read from the device and the export gets no limit from the caller.
 */
const request: ReportIssueRequest = {
  categories: ['musicServices'],
  device: DEVICE,
  tag: 'reportIssueModal_accountPage_reportIssue',
  internal: false,
  text: 'Speaker drops out often',
  type: 'issue',
  language: new AppLocale('de', 'AT'),
};

/** Sources over a device whose data, logs and theme all come in, unless a test changes them. */
function fakeSources() {
  const submitted: ReportSubmission[] = [];
  const sources = {
    submitted,
    submitReport: jest.fn(async (report: ReportSubmission): Promise<string | undefined> => {
      // Filled only by this default implementation; where a test makes `submitReport` reject, the
      // list stays empty.
      submitted.push(report);
      return 'https://help.example/tickets/5';
    }),
    user: ADA as User | undefined,
    data: record as KestrinDeviceData | undefined,
    exportLogs: jest.fn(
      (_id: DeviceId, _title: string, _timeout?: Duration): Promise<string | undefined> =>
        Promise.resolve(LOGS_URL),
    ),
    readWebUiTheme: jest.fn((_id: DeviceId): Promise<DeviceWebUiTheme | undefined> =>
      Promise.resolve(new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' })),
    ),
  };
  // The arrows look into `sources` when they are called, so assigning `sources.user` or
  // `sources.data` after this point still takes effect. `submitReport` is bound directly, so it
  // has to be changed through its mock and not replaced.
  const bound: ReportIssueSources = {
    bff: { submitReport: sources.submitReport },
    appVersion: () => '5.2.0',
    deviceInfo: () => ({
      kind: 'android',
      apiLevel: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      isPhysicalDevice: true,
    }),
    currentUser: () => Promise.resolve(sources.user),
    deviceData: () => sources.data,
    exportLogs: (id, title, timeout) => sources.exportLogs(id, title, timeout),
    readWebUiTheme: (id) => sources.readWebUiTheme(id),
    recentLogLines: () => ['[Main] started', '[Player] play'],
  };
  return { sources, service: new ReportIssueService(bound) };
}

function recordEvents(): ReportDeviceInfoFetchFailedEvent[] {
  const events: ReportDeviceInfoFetchFailedEvent[] = [];
  // Nothing reaches the real bus, and events of other kinds are dropped, so `events` can be
  // compared as a whole.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    if (event instanceof ReportDeviceInfoFetchFailedEvent) events.push(event);
  });
  return events;
}

/**
 * Turns a rejection into a value to inspect. A success gives the text `no failure`, so a submit
 * that wrongly resolves fails the checks on the error.
 */
const failureOf = (operation: Promise<unknown>) =>
  operation.then(
    () => 'no failure',
    (error: unknown) => error,
  );

describe('ReportIssueService.submit', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  let events: ReportDeviceInfoFetchFailedEvent[];

  beforeEach(() => {
    logs = recordAppLogs();
    events = recordEvents();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends the categories, the app, the device with its logs and the metadata, and gives the ticket', async () => {
    const { service, sources } = fakeSources();

    await expect(service.submit(request)).resolves.toBe('https://help.example/tickets/5');

    // The request's `tag` ends up in the title of the export, and the missing `timeout` is handed
    // on as `undefined`.
    expect(sources.exportLogs).toHaveBeenCalledWith(
      DEVICE,
      'Kestrin App - Issue Report [reportIssueModal_accountPage_reportIssue]',
      undefined,
    );
    const [report] = sources.submitted;
    // The text names the category by its title, `MusicServices`, while the metadata below keeps
    // the plain member name, `musicServices`.
    expect(report).toMatchObject({
      type: 'issue',
      text: 'Categories: MusicServices\n\nSpeaker drops out often',
      userEmail: 'ada@example.org',
      app: {
        version: '5.2.0',
        platform: 'android',
        pageReferrer: 'reportIssueModal_accountPage_reportIssue',
        locale: new AppLocale('de', 'AT'),
        userUid: 'uid-ada',
        logLines: ['[Main] started', '[Player] play'],
      },
      device: { deviceId: DEVICE, variant: 'stream-mini', logsUrl: LOGS_URL },
    });
    expect(report?.app.rawDeviceInfo).toContain('Pixel 8');
    // As a plain object the metadata is compared in full, so an extra key fails too: with
    // `internal` false and no rating, neither `app.internal` nor `feedback.rating` may appear.
    expect(Object.fromEntries(report!.metadata)).toEqual({
      'issue.categories': 'musicServices',
      'device.software_version': '4.12.0',
      'device.theme': 'Classic',
      'device.theme_version': '2.1.0',
      'device.is_kestrin_product': 'false',
    });
    expect(events).toEqual([]);
  });

  // Each row gives a title, the change to the request, the expected text and the full metadata. An
  // empty category list drops both the `Categories:` line and its key; two categories are joined
  // by a comma and a space in the text, but by a bare comma in the key.
  it.each<[string, Partial<ReportIssueRequest>, string, Record<string, string>]>([
    ['no category', { categories: [] }, 'Speaker drops out often', {}],
    [
      'two categories',
      { categories: ['connection', 'update'] },
      'Categories: Connection, Update\n\nSpeaker drops out often',
      { 'issue.categories': 'connection,update' },
    ],
    [
      'internal tools on',
      { categories: [], internal: true },
      'Speaker drops out often',
      { 'app.internal': 'true' },
    ],
    [
      'a feedback rating',
      { categories: ['setup'], type: 'feedback', rating: 2 },
      'Categories: Setup\n\nSpeaker drops out often',
      { 'issue.categories': 'setup', 'feedback.rating': '2' },
    ],
  ])('with %s, writes the text and the keys that go with it', async (_, change, text, keys) => {
    const { service, sources } = fakeSources();
    // Without a device no `device.` keys are added, so the rows list only what comes from the
    // request itself.
    await service.submit({ ...request, device: undefined, ...change });

    const [report] = sources.submitted;
    expect(report?.text).toBe(text);
    expect(report?.device).toBeUndefined();
    expect(Object.fromEntries(report!.metadata)).toEqual(keys);
    expect(sources.exportLogs).not.toHaveBeenCalled();
  });

  it('takes the theme the caller gives without reading it, and reads it otherwise', async () => {
    const { service, sources } = fakeSources();
    // A theme without a version must leave the version key out, not write `undefined` as its text.
    const given = new DeviceWebUiTheme({ name: 'Night', version: undefined });

    await service.submit({ ...request, theme: given });
    expect(sources.readWebUiTheme).not.toHaveBeenCalled();
    expect(sources.submitted[0]?.metadata.get('device.theme')).toBe('Night');
    expect(sources.submitted[0]?.metadata.has('device.theme_version')).toBe(false);

    await service.submit(request);
    expect(sources.readWebUiTheme).toHaveBeenCalledWith(DEVICE);
    expect(sources.submitted[1]?.metadata.get('device.theme')).toBe('Classic');
  });

  it('goes on without a theme that does not come in 5 s, or whose read fails', async () => {
    jest.useFakeTimers();
    const { service, sources } = fakeSources();
    // The two one-time answers are used up in order: the first submit gets a read that never
    // settles, the second one that rejects.
    sources.readWebUiTheme.mockReturnValueOnce(new Promise(() => undefined));
    sources.readWebUiTheme.mockRejectedValueOnce(new Error('socket closed'));

    const slow = service.submit(request);
    // At 4,999 ms the report is still held back for the theme; one more millisecond completes the
    // 5 s and lets it go.
    await jest.advanceTimersByTimeAsync(4999);
    expect(sources.submitReport).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await slow;
    await service.submit(request);

    for (const report of sources.submitted) {
      expect(report.metadata.has('device.theme')).toBe(false);
      expect(report.device?.logsUrl).toBe(LOGS_URL);
    }
    // One line for each submit: running out of time is logged just like a failed read.
    expect(logs.messages('error')).toEqual([
      '[ReportIssueService] Error reading the device Web UI theme',
      '[ReportIssueService] Error reading the device Web UI theme',
    ]);
  });

  it('for a device whose data is unknown, posts the event, still exports the logs and sends no device keys', async () => {
    const { service, sources } = fakeSources();
    sources.data = undefined;
    // With neither a record nor a logs address there is nothing to say about the device, so the
    // report carries no device at all. The next test keeps the address and gets a device entry.
    sources.exportLogs.mockResolvedValue(undefined);

    await service.submit(request);

    expect(events).toEqual([
      new ReportDeviceInfoFetchFailedEvent({
        stage: 'deviceDataMissing',
        reportType: 'issue',
        fromLocation: 'reportIssueModal_accountPage_reportIssue',
      }),
    ]);
    expect(sources.exportLogs).toHaveBeenCalledTimes(1);
    const [report] = sources.submitted;
    expect(report?.device).toBeUndefined();
    expect(report?.metadata.has('device.software_version')).toBe(false);
    expect(report?.metadata.has('device.is_kestrin_product')).toBe(false);
  });

  it('keeps the logs address of a device whose data is unknown, under its id and without a variant', async () => {
    const { service, sources } = fakeSources();
    sources.data = undefined;

    await service.submit(request);

    expect(sources.submitted[0]?.device).toEqual({
      deviceId: DEVICE,
      variant: undefined,
      logsUrl: LOGS_URL,
    });
  });

  it('stops waiting for the export when the given time-out runs out, and reports it as a time-out', async () => {
    jest.useFakeTimers();
    const { service, sources } = fakeSources();
    // This export never settles, so only the service's own limit can end the wait: nothing is sent
    // at 9,999 ms, and the report goes out at 10,000.
    sources.exportLogs.mockReturnValue(new Promise(() => undefined));

    const sent = service.submit({ ...request, timeout: Duration.fromSeconds(10) });
    await jest.advanceTimersByTimeAsync(9999);
    expect(sources.submitReport).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await sent;

    expect(sources.exportLogs).toHaveBeenCalledWith(
      DEVICE,
      expect.any(String),
      Duration.fromSeconds(10),
    );
    // Only the address is lost; the variant comes from the record, which is still known.
    expect(sources.submitted[0]?.device).toEqual({
      deviceId: DEVICE,
      variant: 'stream-mini',
      logsUrl: undefined,
    });
    expect(events.map((event) => event.stage)).toEqual(['logExportTimeout']);
    expect(logs.messages('error')).toEqual(['[ReportIssueService] Error exporting device logs']);
  });

  // The stage follows from the type of the failure: a `TimeoutException` thrown by the export
  // counts as a time-out even though the request set no limit, and other errors count as
  // `logExportError`.
  it.each<[string, unknown, ReportDeviceInfoFetchFailedEvent['stage']]>([
    ['the device answers with an error', new Error('export refused'), 'logExportError'],
    [
      "the export's own limit runs out",
      new TimeoutException('no answer in 120 s', 120_000),
      'logExportTimeout',
    ],
  ])('sends without logs when %s', async (_, failure, stage) => {
    const { service, sources } = fakeSources();
    sources.exportLogs.mockRejectedValue(failure);

    await expect(service.submit(request)).resolves.toBe('https://help.example/tickets/5');

    expect(sources.submitted[0]?.device?.logsUrl).toBeUndefined();
    expect(events).toEqual([
      new ReportDeviceInfoFetchFailedEvent({
        stage,
        reportType: 'issue',
        fromLocation: request.tag,
      }),
    ]);
    // The log entry has to carry the original failure, since the event names only the stage.
    expect(logs.logs).toContainEqual(
      expect.objectContaining({
        level: 'error',
        message: '[ReportIssueService] Error exporting device logs',
        error: failure,
      }),
    );
  });

  // Codes that mean the cloud was not reached in time become `offline`; the two that are an answer
  // from it become `rejected`.
  it.each<[string, Code, ReportIssueException['failure']]>([
    ['unavailable', Code.Unavailable, 'offline'],
    ['deadline exceeded', Code.DeadlineExceeded, 'offline'],
    ['resource exhausted', Code.ResourceExhausted, 'rejected'],
    ['invalid argument', Code.InvalidArgument, 'rejected'],
  ])('turns a cloud error (%s, code %d) into %s, carrying the error', async (_, code, failure) => {
    const { service, sources } = fakeSources();
    const cloudError = new ConnectError('cloud says no', code);
    sources.submitReport.mockRejectedValue(cloudError);

    const error = await failureOf(service.submit(request));

    expect(error).toBeInstanceOf(ReportIssueException);
    expect(error).toMatchObject({ failure, cause: cloudError });
    // For the first row this reads `ReportIssueException(offline, ConnectError: [unavailable]
    // cloud says no)`.
    expect(String(error)).toBe(`ReportIssueException(${failure}, ${String(cloudError)})`);
  });

  it('passes any other failure of the send on unchanged', async () => {
    const { service, sources } = fakeSources();
    const broken = new TypeError('cannot encode');
    sources.submitReport.mockRejectedValue(broken);

    // `toBe` asks for the very same object, so an error that is not a `ConnectError` may be
    // neither wrapped nor copied.
    await expect(failureOf(service.submit(request))).resolves.toBe(broken);
  });

  it('sends nothing and touches no device when nobody is signed in', async () => {
    const { service, sources } = fakeSources();
    sources.user = undefined;

    const error = await failureOf(service.submit(request));

    // Checked separately because `toEqual` on errors does not compare their classes.
    expect(error).not.toBeInstanceOf(ReportIssueException);
    expect(error).toEqual(new Error('User not authenticated, cannot send report'));
    // The user is checked before any device work, so no log export is started for a report that
    // cannot be sent.
    expect(sources.exportLogs).not.toHaveBeenCalled();
    expect(sources.submitReport).not.toHaveBeenCalled();
  });

  it('fails as noEmail, without a cause, for a user without an e-mail address', async () => {
    const { service, sources } = fakeSources();
    // An empty string counts as having no address.
    sources.user = new User({ uid: 'uid-x', email: '' });

    const error = await failureOf(service.submit(request));

    expect(error).toBeInstanceOf(ReportIssueException);
    expect(error).toMatchObject({ failure: 'noEmail', cause: undefined });
    // Without a cause the text ends after the failure, with no comma and no `undefined`.
    expect(String(error)).toBe('ReportIssueException(noEmail)');
    expect(sources.exportLogs).not.toHaveBeenCalled();
    expect(sources.submitReport).not.toHaveBeenCalled();
  });
});
