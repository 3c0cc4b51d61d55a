import type { ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { Notifier } from '@/shared/providers/Notifier';
import { appLifecycleProvider } from '@/shared/services/lifecycle/appLifecycleProvider';
import type { AppLifecycleState } from '@/shared/services/lifecycle/AppLifecycleState';
import { AppLogger } from '@/shared/logging/AppLogger';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { connectivityProvider } from '@/device/discovery/discoveryProviders';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { deviceLinkQualityFeedProvider } from '@/device/links/deviceLinkQualityFeedProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { PhoneLinkHealth } from './PhoneLinkHealth';
import { phoneLinkHealthSessionProvider } from './phoneLinkHealthSessionProvider';
import { phoneLinkLogPrefix } from './phoneLinkLogPrefix';

const isForeground = (state: AppLifecycleState) => state === 'resumed' || state === 'inactive';

const isWebSocket = (endpoint: ConnectionEndpoint) => endpoint.protocol.kind === 'websocket';

function sameResults(a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]): boolean {
  const first = new Set(a);
  const second = new Set(b);
  return first.size === second.size && [...first].every((result) => second.has(result));
}

/**
 * The health of the phone's link to the current device, as the app experiences it over the
 * device's WebSocket links. It is built again whenever what it depends on changes; the session
 * keeps the verdict across builds. The verdict is suspended (unknown) while a judgement would
 * mislead: in the background, during set-up, without a WebSocket link, and it starts over on a
 * change of the phone's network or of the device.
 */
export class PhoneLinkHealthNotifier extends Notifier<PhoneLinkHealth> {
  build(): PhoneLinkHealth {
    const session = this.ref.read(phoneLinkHealthSessionProvider);
    session.attach({
      publish: (health) => {
        this.state = health;
      },
      episodeContext: () => ({
        deviceHealth: this.ref.read(deviceNetworkHealthProvider).health,
        bannerShown: this.ref.read(phoneLinkWarningVisibleProvider),
      }),
    });
    // Read when an episode opens; listened so that it is at hand then.
    this.ref.listen(phoneLinkWarningVisibleProvider, () => undefined);

    this.ref.listen(currentDeviceProvider, (_previous, next) => {
      session.switchDevice(next);
      this.state = PhoneLinkHealth.unknown;
      this.ref.invalidateSelf();
    });
    const deviceId = this.ref.read(currentDeviceProvider);
    session.switchDevice(deviceId);

    if (!this.ref.watch(appLifecycleProvider.select(isForeground))) {
      session.restartVerdict('background');
      session.foreground = false;
      return PhoneLinkHealth.unknown;
    }
    if (!session.foreground) {
      session.foreground = true;
      session.settle();
      session.restartVerdict('background');
    }

    this.ref.listen(connectivityProvider, (previous, next) => {
      if (previous?.kind !== 'data') return;
      // The stream's element type is lost in its declaration; it is the list of links.
      const before = previous.value as readonly ConnectivityResult[];
      if (next.kind === 'data' && sameResults(before, next.value as readonly ConnectivityResult[]))
        return;
      session.restartVerdict('phone_network_change');
      this.state = PhoneLinkHealth.unknown;
    });

    if (deviceId === undefined) {
      if (session.deviceId !== undefined) {
        AppLogger.info(
          `${phoneLinkLogPrefix(session.deviceId)} Current device lost: a LAN absence, not a device switch`,
        );
        session.startLanAbsence();
      }
      return PhoneLinkHealth.unknown;
    }

    const inSetup = this.ref.watch(
      deviceDataProvider(deviceId).select((data) => data !== undefined && !data.isSetupComplete),
    );
    if (inSetup !== session.setupInProgress) {
      if (session.setupInProgress !== undefined) session.restartVerdict('setup');
      session.setupInProgress = inSetup;
    }
    if (inSetup) {
      session.cancelLanAbsence();
      return PhoneLinkHealth.unknown;
    }

    const connected = this.ref.watch(connectedEndpointsProvider(deviceId)).filter(isWebSocket);
    session.keepFeedOf(connected);
    if (connected.length === 0) {
      session.startLanAbsence();
      return PhoneLinkHealth.unknown;
    }
    session.cancelLanAbsence();
    const subscription = this.ref
      .watch(deviceLinkQualityFeedProvider(deviceId))
      .subscribe(({ endpoint, statistics }) =>
        session.onStatistics(endpoint, statistics, connected),
      );
    this.ref.onDispose(() => subscription.unsubscribe());
    return session.health;
  }
}
