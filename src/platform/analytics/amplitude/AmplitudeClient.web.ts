import { browserCallLog } from '../CallLog';
import type { AmplitudeClient } from './AmplitudeClient';
import { RecordingAmplitudeClient } from './RecordingAmplitudeClient';

// The Amplitude SDK of the phone build has no browser side here; the web build records instead.
export const amplitudeClient: AmplitudeClient = new RecordingAmplitudeClient(
  browserCallLog('Amplitude'),
);
