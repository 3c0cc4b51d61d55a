import { browserCallLog } from '../CallLog';
import type { GleapSdk } from './GleapSdk';
import { RecordingGleapSdk } from './RecordingGleapSdk';

// Gleap's SDK here is for phones only; the web build records instead.
export const gleapSdk: GleapSdk = new RecordingGleapSdk(browserCallLog('Gleap'));
