import { CallLog } from '@/platform/analytics/CallLog';
import { RecordingPostHogSdk, type PostHogCall } from './RecordingPostHogSdk';

export type { PostHogCall } from './RecordingPostHogSdk';

/** A PostHog SDK for tests: `callLog` holds every call and can make operations fail or hang. */
export class FakePostHogSdk extends RecordingPostHogSdk {
  constructor() {
    super(new CallLog<PostHogCall>());
  }
}
