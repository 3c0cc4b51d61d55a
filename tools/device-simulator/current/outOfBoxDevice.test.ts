/** @jest-environment node */
import { fromBinary } from '@bufbuild/protobuf';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { RequestType, ServerEventType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { WiFiScanEventSchema } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  CheckInternetConnectivityResponse_Result,
  CheckInternetConnectivityResponseSchema,
  ConnectToWiFiRequestSchema,
  ConnectToWiFiResponse_Result,
  ConnectToWiFiResponseSchema,
  EnableMusicProviderRequestSchema,
  EnableMusicProviderResponse_Result,
  EnableMusicProviderResponseSchema,
  GetMusicProviderAuthUriRequestSchema,
  GetMusicProviderAuthUriResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { SecurityType } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { nodeFetch } from '../testing/nodeFetch';
import { RawEnvelopeClient } from '../testing/RawEnvelopeClient';
import { configureOutOfBox, SAVED_SSID } from './outOfBoxModel';
import { startSimulatedDevice, type SimulatedDevice } from './SimulatedDevice';

/**
 * Two loopback addresses play the two networks: the device starts on the first, as on its own
 * access point, and moves to the second when it joins the home Wi-Fi.
 */
const AT_BOX = '127.0.0.8';
const ON_HOME = '127.0.0.9';
/**
 * The redirect already has a query, so the sign-in test can check that the page adds to it instead
 * of replacing it.
 */
const REDIRECT = 'kestrinauth://app/v1/setup/music_providers?provider_id=wavestream';

describe('a device just out of its box', () => {
  let device: SimulatedDevice;
  let client: RawEnvelopeClient;

  // Each test gets a fresh device and connection, because joining a network or enabling a provider
  // changes the model. The scan time is cut to 10 ms to keep the tests quick.
  beforeEach(async () => {
    device = await startSimulatedDevice({
      host: AT_BOX,
      setupComplete: false,
      addressOnJoin: ON_HOME,
      configure: configureOutOfBox,
      timings: { wifiScanMs: 10 },
    });
    client = await RawEnvelopeClient.connect(device.webSocketUrl);
  });

  afterEach(async () => {
    // The client goes first, so that the device is stopped with no test connection left open.
    await client.close();
    await device.stop();
  });

  // Sends the request and returns its id without waiting for an answer, since a successful join
  // gets none. The password field is left out entirely when undefined, as the handler treats an
  // absent password differently from an empty one.
  const join = (ssid: string, password?: string) =>
    client.send(RequestType.CONNECT_TO_WIFI, ConnectToWiFiRequestSchema, {
      ssid,
      ...(password === undefined ? {} : { password }),
    });

  it('has no cable and lists networks of every security kind, one of them saved', async () => {
    expect(device.model.network.ethernet.available).toBe(false);
    await client.request(RequestType.RUN_WIFI_SCAN);
    const event = await client.event(ServerEventType.WIFI_SCAN);
    const { networks } = fromBinary(WiFiScanEventSchema, event.data);
    // Sets make the check independent of order and of how many networks share a kind, yet a
    // missing or additional kind still fails.
    expect(new Set(networks.map((network) => network.securityType))).toEqual(
      new Set([SecurityType.OPEN, SecurityType.WEP, SecurityType.WPA2, SecurityType.WPA3]),
    );
    expect(networks.filter((network) => network.isSaved).map((network) => network.ssid)).toEqual([
      SAVED_SSID,
    ]);
  });

  it('refuses a wrong password and stays where it is', async () => {
    const response = await client.response(join('Kestrin Home', 'wrong-one'));
    expect(fromBinary(ConnectToWiFiResponseSchema, response.data).result).toBe(
      ConnectToWiFiResponse_Result.FAILURE_INVALID_CREDENTIALS,
    );
    // An unchanged host shows that the refusal came before any move to the other network.
    expect(device.host).toBe(AT_BOX);
  });

  it('leaves without answering once the password is right, and is found on the joined network', async () => {
    const id = join('Kestrin Home', 'kestrin-demo');
    // The device drops the connection as it leaves. Waiting for that first means the frames
    // searched below are all this connection will ever deliver.
    await client.closed();
    // Looks for a response with the id of the join request; other frames, such as events, may well
    // have arrived and do not matter.
    const answered = client.frames.items.some(
      (frame) =>
        frame.kind === 'envelope' &&
        frame.envelope.id === id &&
        frame.envelope.payload.case === 'response',
    );
    expect(answered).toBe(false);
    // Polls for at most 50 * 20 ms, about one second, until the device is up again. If it never
    // comes up, the loop just ends and the checks below fail.
    for (let tries = 0; tries < 50 && device.state !== 'up'; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(device.host).toBe(ON_HOME);
    const descriptor = fromBinary(
      DeviceDescriptorSchema,
      new Uint8Array(await (await nodeFetch(`${device.url}/`)).arrayBuffer()),
    );
    // The same id at the new address proves that this is the same device, which is how an app can
    // recognise it after the move.
    expect(descriptor.id).toEqual(device.model.identity.id);
    expect(device.model.network.wifi).toMatchObject({
      connected: true,
      ssid: 'Kestrin Home',
      ip4Address: `${ON_HOME}/8`,
    });
    // The old connection is gone, so a second client is needed. It is closed within the test, as
    // afterEach knows only the first one.
    const again = await RawEnvelopeClient.connect(device.webSocketUrl);
    const internet = await again.request(RequestType.CHECK_INTERNET_CONNECTIVITY);
    expect(fromBinary(CheckInternetConnectivityResponseSchema, internet.data).result).toBe(
      CheckInternetConnectivityResponse_Result.SUCCESS,
    );
    await again.close();
  });

  it('stays away for its join time before it answers on the joined network', async () => {
    // The join time is fixed when a device starts, so the one from beforeEach is replaced. It must
    // stop first because the new one uses the same address, and both variables are reassigned so
    // that afterEach cleans up the new pair.
    await client.close();
    await device.stop();
    device = await startSimulatedDevice({
      host: AT_BOX,
      setupComplete: false,
      addressOnJoin: ON_HOME,
      configure: configureOutOfBox,
      timings: { wifiScanMs: 10, joinMs: 300 },
    });
    client = await RawEnvelopeClient.connect(device.webSocketUrl);
    join('Kestrin Home', 'kestrin-demo');
    await client.closed();
    // 100 ms lies well inside the join time of 300 ms, so the device must still be away here.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(device.state).toBe('stopped');
    for (let tries = 0; tries < 50 && device.state !== 'up'; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(device.state).toBe('up');
    expect(device.host).toBe(ON_HOME);
  });

  it('serves a stand-in sign-in page that returns a refresh token to the redirect', async () => {
    const answer = await client.request(
      RequestType.GET_MUSIC_PROVIDER_AUTH_URI,
      GetMusicProviderAuthUriRequestSchema,
      { id: 'wavestream', redirectUri: REDIRECT },
    );
    const { authorizationUri } = fromBinary(GetMusicProviderAuthUriResponseSchema, answer.data);
    expect(authorizationUri.startsWith(`${device.url}/provider-sign-in?`)).toBe(true);
    const page = await (await nodeFetch(authorizationUri)).text();
    // The page writes the ampersands of the link as numeric entities. Left as they are, the # of
    // the first would start the URL's fragment, and the parameters after it would be missing from
    // the query.
    const back = /href="([^"]+)"/.exec(page)?.[1]?.replace(/&#38;/g, '&');
    const returned = new URL(back ?? '');
    // Compared without the query, which the page has extended; the parameters are checked one by
    // one below.
    expect(`${returned.protocol}//${returned.host}${returned.pathname}`).toBe(
      'kestrinauth://app/v1/setup/music_providers',
    );
    expect(returned.searchParams.get('provider_id')).toBe('wavestream');
    const token = returned.searchParams.get('refresh_token') ?? '';
    expect(token).toMatch(/^demo-/);

    // The token from the page goes back to the device as an OAuth credential, which completes the
    // round trip an app makes during sign-in.
    const enabled = await client.request(
      RequestType.ENABLE_MUSIC_PROVIDER,
      EnableMusicProviderRequestSchema,
      { id: 'wavestream', credentials: { case: 'oauth', value: { refreshToken: token } } },
    );
    // Its plug-in is not installed yet: it installs for a while.
    expect(fromBinary(EnableMusicProviderResponseSchema, enabled.data).result).toBe(
      EnableMusicProviderResponse_Result.INSTALLING,
    );
  });

  // The first redirect parses as a URL and the second does not, so the page must check more than
  // whether the address can be parsed.
  it.each([['javascript:alert(1)'], ['not an address']])(
    'answers a bad request for the redirect %p',
    async (redirect) => {
      const url = new URL('/provider-sign-in', device.url);
      url.searchParams.set('provider', 'wavestream');
      url.searchParams.set('redirect_uri', redirect);
      expect((await nodeFetch(url.toString())).status).toBe(400);
    },
  );

  it('escapes what it shows of the request', async () => {
    const url = new URL('/provider-sign-in', device.url);
    url.searchParams.set('provider', '<script>x</script>');
    // Written into the link unescaped, the quote and bracket would end the href attribute and the
    // rest would become a tag of its own. The provider name above tries the same in the page's
    // text.
    url.searchParams.set('redirect_uri', `${REDIRECT}&x="><b>`);
    const page = await (await nodeFetch(url.toString())).text();
    expect(page).not.toContain('<script>x');
    expect(page).not.toContain('"><b>');
  });
});
