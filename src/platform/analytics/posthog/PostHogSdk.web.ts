import { browserCallLog } from '@/platform/analytics/CallLog';
import type { PostHogSdk } from './PostHogSdk';
import { RecordingPostHogSdk } from './RecordingPostHogSdk';

// The web build carries no product analytics of its own; every call fails, as on a phone
// without it.
export const postHogSdk: PostHogSdk = new RecordingPostHogSdk(browserCallLog('PostHog'));
