import { browserCallLog } from '@/platform/analytics/CallLog';
import type { GleapSdk } from './GleapSdk';
import { RecordingGleapSdk } from './RecordingGleapSdk';

// Gleap's SDK here is for phones only; in the browser every call fails, as on a phone without
// it.
export const gleapSdk: GleapSdk = new RecordingGleapSdk(browserCallLog('Gleap'));
