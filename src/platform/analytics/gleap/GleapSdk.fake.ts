import { CallLog } from '@/platform/analytics/CallLog';
import { RecordingGleapSdk, type GleapCall } from './RecordingGleapSdk';

export type { GleapCall } from './RecordingGleapSdk';

/** A Gleap SDK for tests: `callLog` holds every call and can make operations fail or hang. */
export class FakeGleapSdk extends RecordingGleapSdk {
  constructor() {
    super(new CallLog<GleapCall>());
  }
}
