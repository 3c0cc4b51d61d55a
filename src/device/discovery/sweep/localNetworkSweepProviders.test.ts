/*
 * Checks the sweep's provider wiring in a real container, with fakes for the network information
 * and the WebSocket client. The first test reads the service, subscribes to its stream and then
 * tears everything down, expecting a log line, a completed stream and a closed HTTP client. The
 * second leaves out one binding and expects the read itself to fail.
 */
import { FakeNetworkInfo } from '@/platform/networkInfo/NetworkInfo.fake';
import { PlatformBindingMissingError } from '@/platform/PlatformBindingMissingError';
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import {
  localNetworkSweepDeviceDiscoveryServiceProvider,
  networkInfoSourceProvider,
} from './localNetworkSweepProviders';

describe('sweep providers', () => {
  afterEach(() => jest.restoreAllMocks());

  it('disposes the sweep with its provider: a warning, the stream ended, the client closed', () => {
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    // Spying on the prototype catches the client that the provider makes for itself; the real
    // `close` still runs.
    const closed = jest.spyOn(HttpClient.prototype, 'close');
    const container = new ProviderContainer({
      overrides: [
        networkInfoSourceProvider.overrideWithValue(new FakeNetworkInfo()),
        probeWebSocketClientProvider.overrideWithValue(new FakeWebSocketClient()),
      ],
    });
    const watching = container.listen(
      localNetworkSweepDeviceDiscoveryServiceProvider,
      () => undefined,
    );
    let ended = false;
    // The service is never started here, so completion can only come from its disposal, not from a
    // sweep that has finished.
    watching.read().discoveredEndpoints.subscribe({ complete: () => (ended = true) });

    watching.close();
    container.dispose();

    expect(warning).toHaveBeenCalledWith('[LocalNetworkSweepDeviceDiscoveryService] Disposing');
    expect(ended).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('needs the network information bound by whoever makes the container', () => {
    const container = new ProviderContainer({
      overrides: [probeWebSocketClientProvider.overrideWithValue(new FakeWebSocketClient())],
    });
    // The service's builder reads the network information at once, so the missing binding shows on
    // the first read rather than when a sweep starts.
    expect(() => container.read(localNetworkSweepDeviceDiscoveryServiceProvider)).toThrow(
      PlatformBindingMissingError,
    );
  });
});
