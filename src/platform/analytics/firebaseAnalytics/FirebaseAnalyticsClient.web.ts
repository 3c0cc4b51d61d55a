import { browserCallLog } from '@/platform/analytics/CallLog';
import type { FirebaseAnalyticsClient } from './FirebaseAnalyticsClient';
import { RecordingFirebaseAnalyticsClient } from './RecordingFirebaseAnalyticsClient';

// The app's cloud project is configured for the phone builds only; in the browser every call
// fails, as on a phone without it.
export const firebaseAnalyticsClient: FirebaseAnalyticsClient =
  new RecordingFirebaseAnalyticsClient(browserCallLog('FirebaseAnalytics'));
