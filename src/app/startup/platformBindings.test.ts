/*
 * Builds containers from the bindings of a fake start-up platform and reads providers through
 * them, as the app would. Most cases share one container, which is disposed after the last of
 * them; the authentication case builds its own, because it needs a cloud app bound as well. The
 * identity checks rest on a single logging backend handed to both containers. The transport case
 * goes further than reading: it connects two links and looks at which transport classes were made,
 * and when.
 */
import { cloudChannelOpenerProvider } from '@/account/api/cloudApiProviders';
import { firebaseAuthProvider } from '@/account/auth/authenticationBackendProvider';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { firebaseAppProvider } from '@/shared/services/startup/startupValueProviders';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { bluetoothEndpoint, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { transportFactoryProvider } from '@/device/links/transportFactoryProvider';
import { BluetoothDeviceTransport } from '@/device/transport/ble/BluetoothDeviceTransport';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import type { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import * as transports from '@/device/transport/link/TransportFactory';
import { WebSocketDeviceCommunicationTransport } from '@/device/transport/websocket/WebSocketDeviceCommunicationTransport';
import type { Listenable } from '@/shared/providers/providerContracts';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { sqliteDatabasesProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import {
  firebaseRemoteConfigProvider,
  remoteConfigCrashReportKeysProvider,
} from '@/shared/services/remoteConfig/remoteConfigProviders';
import { udpSocketsProvider } from '@/shared/services/time/timeProviders';
import {
  backgroundMessageHandlerProvider,
  firebaseMessagingProvider,
} from '@/telemetry/notifications/notificationsProviders';
import { recordingBackend } from '@/shared/logging/recordingBackend';
import { loggingBackendProvider } from '@/telemetry/logging/loggingBackendProvider';
import { analyticsSdksProvider } from '@/telemetry/telemetryProviders';
import { storeReviewProvider } from '@/ui/feedback/appReviewProviders';
import { fakeStartup } from './startupFixtures.testing';

describe('the container built at start-up', () => {
  // Kept in a variable because later cases compare with `toBe`: the providers must give back this
  // very object, not an equal one.
  const keys = recordingBackend().backend;
  const container = new ProviderContainer({
    overrides: [...fakeStartup().platform.containerBindings(keys)],
  });
  afterAll(() => container.dispose());

  // The first column only fills the case's name; the second is the provider that is read from the
  // shared container.
  it.each<[string, Listenable<unknown>]>([
    ['the analytics SDKs', analyticsSdksProvider],
    ['the messaging client', firebaseMessagingProvider],
    ['the background message entry', backgroundMessageHandlerProvider],
    ['SQLite', sqliteDatabasesProvider],
    ['the connectivity', connectivitySourceProvider],
    ['Bluetooth LE', bleCentralProvider],
    ['UDP', udpSocketsProvider],
    ['the app state', appStateSourceProvider],
    ['the URL launcher', urlLauncherProvider],
    ['the store review', storeReviewProvider],
    ['the remote configuration client', firebaseRemoteConfigProvider],
    ['the cloud channel', cloudChannelOpenerProvider],
  ])('has %s bound', (_facility, provider) => {
    // The read sits in a function so that `expect` can catch what it throws; a bare read would end
    // the case before the matcher ran.
    expect(() => container.read(provider)).not.toThrow();
  });

  it("binds Firebase Authentication to the container's cloud app", () => {
    // The authentication binding asks the container for the cloud app, so this container also gets
    // one. An app of kind `unavailable` is enough, since the fake does not need a working one.
    const withApp = new ProviderContainer({
      overrides: [
        ...fakeStartup().platform.containerBindings(keys),
        firebaseAppProvider.overrideWithValue({ kind: 'unavailable', reason: 'test' }),
      ],
    });

    expect(withApp.read(firebaseAuthProvider)).toBeInstanceOf(FakeFirebaseAuth);
    withApp.dispose();
  });

  it('copies the remote configuration into the installed logging backend', () => {
    expect(container.read(remoteConfigCrashReportKeysProvider)).toBe(keys);
  });

  it('gives the business events the installed logging backend', () => {
    expect(container.read(loggingBackendProvider)).toBe(keys);
  });

  it('builds each endpoint a transport of its kind over the platform facilities as it connects', async () => {
    // The links' code loads with the first connect; the real links here only pretend to open.
    const built: DeviceCommunicationTransport[] = [];
    // Taken before the spy replaces the export: inside the mock,
    // `transports.createTransportFactory` would be the mock itself and would call itself without
    // end.
    const createReal = transports.createTransportFactory;
    const create = jest
      .spyOn(transports, 'createTransportFactory')
      .mockImplementation((facilities) => (endpoint) => {
        const real = createReal(facilities)(endpoint);
        // Only `connect` is stubbed. The transport stays an instance of its real class, which the
        // `toBeInstanceOf` checks below depend on.
        jest.spyOn(real, 'connect').mockResolvedValue();
        built.push(real);
        return real;
      });
    // The spy has to be in place before the first `connect`, as that is when the factory's code is
    // loaded and `createTransportFactory` is called.
    const transportFor = container.read(transportFactoryProvider);
    const webSocket = transportFor(webSocketEndpoint());
    const bluetooth = transportFor(bluetoothEndpoint());
    expect(built).toEqual([]);

    // Awaited one after the other, so that the order in `built` is fixed: index 0 is the WebSocket
    // link, index 1 the Bluetooth one.
    await webSocket.connect(false);
    await bluetooth.connect(false);

    expect(built[0]).toBeInstanceOf(WebSocketDeviceCommunicationTransport);
    expect(built[1]).toBeInstanceOf(BluetoothDeviceTransport);
    // Two endpoints have connected, yet the factory was created once: the second link reuses the
    // one loaded for the first.
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
