import { Duration } from '@/protocol/records/Duration';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * How long an immediate-save field waits after the user's last edit before it is committed. Long
 * enough that a slider drag or quick taps through a few choices send only the value the user
 * stopped at, short enough that the device follows without the user waiting on it.
 */
export const SETTINGS_COMMIT_DEBOUNCE = Duration.fromMilliseconds(600);

/** The debounce of immediate-save settings commits; tests override it. */
export const settingsCommitDebounceProvider = valueProvider(
  'settingsCommitDebounceProvider',
  'auto',
  () => SETTINGS_COMMIT_DEBOUNCE,
);
