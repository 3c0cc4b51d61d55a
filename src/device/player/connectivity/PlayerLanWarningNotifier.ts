import { Notifier } from '@/shared/providers/Notifier';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { hasLanLink } from '@/device/health/internet/hasLanLink';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { PlayerLanWarningSession } from './PlayerLanWarningSession';

/** The flag's state across builds; it goes, with its timer, when the flag's provider goes. */
export const playerLanWarningSessionProvider = valueProvider(
  'playerLanWarningSessionProvider',
  'auto',
  (ref) => {
    const session = new PlayerLanWarningSession();
    ref.onDispose(() => session.dispose());
    return session;
  },
);

/**
 * Whether the no-local-network notice may show for the current device: at once when the phone
 * has neither Wi-Fi nor Ethernet (a VPN does not count) and the device never had a LAN link;
 * otherwise after a while without one. Once shown it stays until the device changes or a LAN
 * link connects.
 */
export class PlayerLanWarningNotifier extends Notifier<boolean> {
  build(): boolean {
    const session = this.ref.watch(playerLanWarningSessionProvider);
    session.attach((shown) => {
      this.state = shown;
    });
    const deviceId = this.ref.watch(currentDeviceProvider);
    if (deviceId === undefined) {
      session.reset(undefined);
      return false;
    }
    if (session.deviceId === undefined || !session.deviceId.equals(deviceId)) {
      session.reset(deviceId);
    }
    if (this.ref.watch(connectedEndpointsProvider(deviceId).select(hasLanLink))) {
      session.cancelTimer();
      session.shown = false;
      session.sawLan = true;
      return false;
    }
    // True, false, or not yet known while the phone's links load.
    const onLocalNetwork = this.ref.watch(hasLocalNetworkConnectionProvider);
    if (session.shown || session.sawLan || onLocalNetwork !== false) {
      if (!session.shown) session.startTimer();
      return session.shown;
    }
    session.cancelTimer();
    session.shown = true;
    return true;
  }
}
