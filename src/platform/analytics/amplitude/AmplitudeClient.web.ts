import { browserCallLog } from '@/platform/analytics/CallLog';
import type { AmplitudeClient } from './AmplitudeClient';
import { RecordingAmplitudeClient } from './RecordingAmplitudeClient';

// The Amplitude SDK of the phone build has no browser side here; in the browser every call
// fails, as on a phone without it.
export const amplitudeClient: AmplitudeClient = new RecordingAmplitudeClient(
  browserCallLog('Amplitude'),
);
