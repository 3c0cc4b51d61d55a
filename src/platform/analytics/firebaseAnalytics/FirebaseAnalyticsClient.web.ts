import { browserCallLog } from '../CallLog';
import type { FirebaseAnalyticsClient } from './FirebaseAnalyticsClient';
import { RecordingFirebaseAnalyticsClient } from './RecordingFirebaseAnalyticsClient';

// The app's cloud project is configured for the phone builds only; the web build records instead.
export const firebaseAnalyticsClient: FirebaseAnalyticsClient =
  new RecordingFirebaseAnalyticsClient(browserCallLog('FirebaseAnalytics'));
