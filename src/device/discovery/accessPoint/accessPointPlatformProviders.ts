/*
 * Sets up the phone's Wi-Fi features and the HTTP client for the access-point probes as providers,
 * each with a factory that receives a `ref`. The three host APIs read the same messenger provider,
 * so they share one route to the native side. The HTTP client does not use the messenger and is
 * the only value here that registers a clean-up.
 */
import { AndroidCompanionDeviceHostApi } from '@/platform/wifiAccessPoint/AndroidCompanionDeviceHostApi';
import { AndroidConnectivityHostApi } from '@/platform/wifiAccessPoint/AndroidConnectivityHostApi';
import { AndroidWifiManagerHostApi } from '@/platform/wifiAccessPoint/AndroidWifiManagerHostApi';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { hostMessengerProvider } from '@/device/discovery/discoveryProviders';

/** The phone's companion-device picker. */
export const androidCompanionDeviceServiceProvider = valueProvider(
  'androidCompanionDeviceServiceProvider',
  'kept',
  (ref) => new AndroidCompanionDeviceHostApi(ref.read(hostMessengerProvider)),
);

/** App-scoped Wi-Fi network requests. */
export const androidConnectivityManagerServiceProvider = valueProvider(
  'androidConnectivityManagerServiceProvider',
  'kept',
  (ref) => new AndroidConnectivityHostApi(ref.read(hostMessengerProvider)),
);

/** The phone's Wi-Fi switch. */
export const androidWifiManagerServiceProvider = valueProvider(
  'androidWifiManagerServiceProvider',
  'kept',
  (ref) => new AndroidWifiManagerHostApi(ref.read(hostMessengerProvider)),
);

/** The HTTP client of the access-point probes; closed with its provider. */
export const wifiAccessPointDeviceDiscoveryHttpClientProvider = valueProvider(
  'wifiAccessPointDeviceDiscoveryHttpClientProvider',
  'kept',
  (ref) => {
    const client = new HttpClient();
    // Registered as soon as the client exists, so what gets closed is exactly the client handed
    // out below.
    ref.onDispose(() => client.close());
    return client;
  },
);
