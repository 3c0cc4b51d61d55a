import { CallLog } from '@/platform/analytics/CallLog';
import {
  RecordingFirebaseAnalyticsClient,
  type FirebaseAnalyticsCall,
} from './RecordingFirebaseAnalyticsClient';

export type { FirebaseAnalyticsCall } from './RecordingFirebaseAnalyticsClient';

/** A Firebase Analytics client for tests: `callLog` holds every call and can make calls fail. */
export class FakeFirebaseAnalyticsClient extends RecordingFirebaseAnalyticsClient {
  constructor() {
    super(new CallLog<FirebaseAnalyticsCall>());
  }
}
