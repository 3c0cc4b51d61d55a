import { CallLog } from '@/platform/analytics/CallLog';
import { RecordingAmplitudeClient, type AmplitudeCall } from './RecordingAmplitudeClient';

export type { AmplitudeCall } from './RecordingAmplitudeClient';

/** An Amplitude client for tests: `callLog` holds every call and can make calls fail or hang. */
export class FakeAmplitudeClient extends RecordingAmplitudeClient {
  constructor() {
    super(new CallLog<AmplitudeCall>());
  }
}
