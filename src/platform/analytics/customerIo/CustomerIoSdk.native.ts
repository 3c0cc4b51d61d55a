/*
 * Puts the Customer.io SDK behind the `CustomerIoSdk` interface. `initialize` translates the
 * settings, starts the SDK and only then hands out the client, so callers get hold of it after a
 * successful start. The client keeps no state of its own; its methods pass plain copies of the
 * read-only maps on to the static SDK object.
 */
import {
  CioLogLevel,
  CioRegion,
  CustomerIO,
  PushClickBehaviorAndroid,
  type CioConfig,
} from 'customerio-reactnative';

import type {
  CustomerIoAttributes,
  CustomerIoClient,
  CustomerIoConfig,
  CustomerIoSdk,
} from './CustomerIoSdk';

const LOG_LEVELS: Readonly<Record<CustomerIoConfig['logLevel'], CioLogLevel>> = {
  none: CioLogLevel.None,
  error: CioLogLevel.Error,
  info: CioLogLevel.Info,
  debug: CioLogLevel.Debug,
};

// The SDK is one static object; its client is a thin view on it.
const client: CustomerIoClient = {
  async identify(userId, traits) {
    await CustomerIO.identify({ userId, traits: { ...traits } });
  },
  async clearIdentify() {
    await CustomerIO.clearIdentify();
  },
  async track(name, properties) {
    await CustomerIO.track(name, { ...properties });
  },
  async screen(name) {
    await CustomerIO.screen(name);
  },
  async setProfileAttributes(attributes) {
    await CustomerIO.setProfileAttributes({ ...attributes });
  },
  // Nothing is awaited here: the promise resolves once the SDK call has returned, and an error
  // thrown by that call becomes a rejection.
  async trackNotificationResponse(data: CustomerIoAttributes) {
    CustomerIO.pushMessaging.trackNotificationResponseReceived({ ...data });
  },
  handlePushMessage(message, showNotification) {
    return CustomerIO.pushMessaging.onMessageReceived({ ...message }, showNotification);
  },
};

export const customerIoSdk: CustomerIoSdk = {
  async initialize(config) {
    // One site id serves both migration and in-app messages. Without `pushClickBringsAppToFront`,
    // `push` stays undefined and no click behaviour is passed.
    const cioConfig: CioConfig = {
      cdpApiKey: config.apiKey,
      migrationSiteId: config.siteId,
      region: config.region === 'EU' ? CioRegion.EU : CioRegion.US,
      logLevel: LOG_LEVELS[config.logLevel],
      inApp: { siteId: config.siteId },
      push: config.pushClickBringsAppToFront
        ? { android: { pushClickBehavior: PushClickBehaviorAndroid.ActivityPreventRestart } }
        : undefined,
    };
    // If this rejects, so does `initialize`, and the caller receives no client.
    await CustomerIO.initialize(cioConfig);
    return client;
  },
};
