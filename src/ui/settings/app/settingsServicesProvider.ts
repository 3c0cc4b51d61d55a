import type { AppRoute } from '@/shared/navigation/AppRoute';
import { valueProvider } from '@/shared/providers/ValueProvider';

/** The phone's notification permission for the app, once push messaging is set up. */
export interface NotificationPermissionPort {
  isGranted(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  request(): Promise<boolean>;
}

/**
 * What the app's settings pages need from the telemetry and messaging services above them; the
 * container's creator binds it. Unbound, the events go nowhere and the messaging is not there.
 */
export interface SettingsServices {
  /** Tells that the hide-VPN-warnings switch changed. */
  hideVpnWarningsChanged(hidden: boolean): void;
  /** Queues a change of the usage-data consent after every change queued before it. */
  queueConsentChange(consent: boolean): void;
  /** Tells that a link to an outside site was opened from `fromRoute`. */
  linkClicked(url: string, fromRoute: AppRoute): void;
  /** The notification permission once messaging has loaded; rejects while it cannot. */
  notifications(): Promise<NotificationPermissionPort>;
  /** The push-messaging token, or null when there is none. */
  pushToken(): Promise<string | null>;
}

const unbound: SettingsServices = {
  hideVpnWarningsChanged: () => undefined,
  queueConsentChange: () => undefined,
  linkClicked: () => undefined,
  notifications: () => Promise.reject(new Error('Push messaging is not set up')),
  pushToken: () => Promise.resolve(null),
};

export const settingsServicesProvider = valueProvider<SettingsServices>(
  'settingsServicesProvider',
  'kept',
  () => unbound,
);
