/** @jest-environment node */
import http from 'node:http';
import https from 'node:https';

import {
  cloudApiBaseUrlProvider,
  cloudChannelOpenerProvider,
  requestSigningCredentialsProvider,
} from '@/account/api/cloudApiProviders';
import { User } from '@/account/auth/User';
import {
  FakeLinkBackend,
  linkBackendOverrides,
} from '@/account/deviceLink/deviceLinkFakes.testing';
import { nodeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.node';
import { nodeFetch } from '@/platform/http/nodeFetch.node';
import { KestrinServiceSubmitReportRequest_Type as WireType } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLocale } from '@/shared/i18n/AppLocale';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { webUiThemeFacilitiesProvider } from '@/device/webUi/webUiThemeFacilitiesProvider';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import {
  startAccountService,
  type AccountService,
} from '../../../tools/account-service/AccountService';
import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { reportIssueServiceProvider } from './reportIssueServiceProvider';

/**
 * The signed-in user for the test; the filed report is expected to carry this address as
 * `userEmail` and this uid as `firebaseUid`.
 */
const ADA = new User({ uid: 'uid-ada', email: 'ada@example.org', firstName: 'Ada' });
/**
 * The tag shows up twice in the outcome: as the report's `pageReferrer` and, in brackets, in the
 * description of the device's log export.
 */
const TAG = 'reportIssueModal_deviceCard_menu_sendDeviceReport';

/** The body of a page on loopback; `ca` trusts the account service's own certificate. */
function textAt(url: string, ca?: string): Promise<string> {
  // Node's `http.get` throws on an `https:` address and `https.get` on an `http:` one, so the
  // module has to follow the scheme.
  const get = url.startsWith('https:') ? https.get : http.get;
  // Settles with the whole body once the response ends, or rejects when the request fails. The
  // status code is not looked at, so an error page also resolves with its text; the callers
  // therefore check for words that only the right page would hold.
  return new Promise((resolve, reject) =>
    get(url, { ca }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(body));
    }).on('error', reject),
  );
}

describe('an issue report with device logs, over gRPC to the local account service', () => {
  let service: AccountService;
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  beforeAll(async () => {
    // One service runs for the whole block and keeps what is filed in `records`, which is why the
    // test reads the last report with `at(-1)`.
    service = await startAccountService({ signing: { userName: 'probe-user12', key: 'k' } });
  });
  afterAll(() => service.stop());

  beforeEach(async () => {
    recordAppLogs();
    // The order matters: the link needs a running device, and the container is built over the
    // link's gateway.
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    // Both ends are local: the channel opener accepts the certificate of the started service, and
    // the base address points at it. The device information is fixed because `submit` sends its
    // `kind` as the platform and its text along with it. The fake link backend supplies the user,
    // without whom `submit` would throw before gathering anything.
    container = await containerOverGateway(link.gateway, [
      cloudChannelOpenerProvider.overrideWithValue(
        nodeCloudChannelOpener({ ca: service.certificate.cert }),
      ),
      cloudApiBaseUrlProvider.overrideWithValue(service.url),
      requestSigningCredentialsProvider.overrideWithValue(undefined),
      deviceInfoProvider.overrideWithValue({
        kind: 'web',
        userAgent: 'Probe',
        isPhysicalDevice: true,
      }),
      webUiThemeFacilitiesProvider.overrideWithValue({ webSocketClient, fetch: nodeFetch }),
      ...linkBackendOverrides(new FakeLinkBackend(ADA)),
    ]);
  });
  afterEach(async () => {
    // Teardown runs against the order of the setup: the container goes before the link it uses,
    // and the link before the device it talks to.
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  it("files the report with the device's exported logs and gives the ticket that holds it", async () => {
    const deviceId = DeviceId.fromHex(device.idHex);
    // The report gets the device's record and its log export through the device's providers, so
    // the connection has to be up first. Without a record the report would still go out, but
    // without the `device.is_kestrin_product` entry checked below.
    await container
      .read(deviceControllerProvider(deviceId).notifier)
      .connect(bareRecordOf(deviceId), true);

    // With no `timeout`, the export is awaited without the report service's own time limit. With
    // no `theme`, the theme is read from the device for at most 5000 ms, and a failure there is
    // logged without stopping the report.
    const ticketUrl = await container.read(reportIssueServiceProvider).submit({
      categories: ['playback'],
      device: deviceId,
      tag: TAG,
      internal: true,
      text: 'Playback stops after a minute',
      type: 'issue',
      language: new AppLocale('en', 'US'),
    });

    expect(ticketUrl).toMatch(/\/tickets\/\d+$/);
    const filed = service.records.reports.at(-1);
    // The category appears in two forms: its title `Playback` in the text and its raw key
    // `playback` in the metadata. `toMatchObject` passes over unlisted fields, so the theme and
    // software version entries may be there or not.
    expect(filed).toMatchObject({
      type: WireType.BUG,
      text: 'Categories: Playback\n\nPlayback stops after a minute',
      userEmail: 'ada@example.org',
      app: { pageReferrer: TAG, language: 'en-US', firebaseUid: 'uid-ada' },
      device: { id: device.idHex },
      metadata: { 'issue.categories': 'playback', 'app.internal': 'true' },
    });
    // Either value will do; that the entry exists shows that the device's data was known when the
    // report was put together.
    expect(filed?.metadata['device.is_kestrin_product']).toMatch(/^(true|false)$/);
    const logsUrl = filed?.device?.logsUrl ?? '';
    // The address has to lead to the simulated device itself, which shows that the export ran
    // there and not that some other address was filled in.
    expect(logsUrl.startsWith(device.url)).toBe(true);
    // Fetching the logs closes the circle: the description that `exportLogs` builds from the tag
    // reached the device and stands in what it serves.
    await expect(textAt(logsUrl)).resolves.toContain(
      `Description: Kestrin App - Issue Report [${TAG}]`,
    );
    // The ticket page comes from the account service over TLS with its own certificate, so this
    // request has to be given that certificate, unlike the one for the logs.
    await expect(textAt(ticketUrl!, service.certificate.cert)).resolves.toContain(
      'Playback stops after a minute',
    );
  });
});
