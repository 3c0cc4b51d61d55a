import Gleap, { type GleapUserProperty } from 'react-native-gleapsdk';

import type { GleapContact, GleapSdk } from './GleapSdk';

// Only the parts that are present, so that an absent one leaves the contact's value in place.
function userProperty(contact: GleapContact): GleapUserProperty {
  const property: GleapUserProperty = {};
  if (contact.name !== undefined) property.name = contact.name;
  if (contact.email !== undefined) property.email = contact.email;
  if (contact.customData !== undefined) {
    property.customData = { ...contact.customData } as GleapUserProperty['customData'];
  }
  return property;
}

// The SDK's calls are synchronous; each runs inside an async function so that whatever it throws
// reaches the caller as a failed promise.
export const gleapSdk: GleapSdk = {
  async initialize(sdkToken) {
    Gleap.initialize(sdkToken);
  },
  async showFeedbackButton(show) {
    Gleap.showFeedbackButton(show);
  },
  async identify(userId, contact) {
    Gleap.identify(userId, userProperty(contact));
  },
  async clearIdentity() {
    Gleap.clearIdentity();
  },
  async updateContact(contact) {
    Gleap.updateContact(userProperty(contact));
  },
  async trackEvent(name, data) {
    Gleap.trackEvent(name, { ...data });
  },
  async trackPage(name) {
    Gleap.trackPage(name);
  },
  async log(message, level) {
    Gleap.logWithLogLevel(message, level);
  },
  async setCustomData(key, value) {
    Gleap.setCustomData(key, value);
  },
};
