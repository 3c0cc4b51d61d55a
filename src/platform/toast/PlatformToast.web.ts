import { AppLogger } from '@/shared/logging/AppLogger';
import type { PlatformToast } from './PlatformToast';

// A browser has no system toast; the app's own toasts are the UI's. The text goes to the log,
// so that what the phone would have said is not lost.
export const platformToast = {
  showLong(text) {
    AppLogger.info(`[PlatformToast] No system toast in the browser: ${text}`);
  },
} satisfies PlatformToast;
