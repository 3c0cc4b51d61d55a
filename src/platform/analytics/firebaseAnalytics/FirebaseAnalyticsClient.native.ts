import {
  getAnalytics,
  getAppInstanceId,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
  type Analytics,
} from '@react-native-firebase/analytics';

import type { FirebaseAnalyticsClient, FirebaseEventParams } from './FirebaseAnalyticsClient';

/** Firebase Analytics of the default cloud app, through the phone's cloud SDK. */
class SdkFirebaseAnalyticsClient implements FirebaseAnalyticsClient {
  private instance: Analytics | undefined;

  // Reached on first use: the cloud app is initialised by start-up, after this module loads.
  private get analytics(): Analytics {
    this.instance ??= getAnalytics();
    return this.instance;
  }

  async getAppInstanceId(): Promise<string | undefined> {
    return (await getAppInstanceId(this.analytics)) ?? undefined;
  }

  setUserId(userId: string | null): Promise<void> {
    return setUserId(this.analytics, userId);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(this.analytics, name, value);
  }

  async logEvent(name: string, params: FirebaseEventParams): Promise<void> {
    // The SDK hands the event to the native side and reports no outcome.
    logEvent(this.analytics, name, { ...params });
  }

  logScreenView(screenName: string, params: FirebaseEventParams): Promise<void> {
    return logScreenView(this.analytics, { ...params, screen_name: screenName });
  }
}

export const firebaseAnalyticsClient: FirebaseAnalyticsClient = new SdkFirebaseAnalyticsClient();
