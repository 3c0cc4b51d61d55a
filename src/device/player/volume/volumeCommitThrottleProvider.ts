import { Duration } from '@/protocol/records/Duration';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * The least time between two volume requests while the user drags the slider. A slider reports
 * up to 60 moves a second; 100 ms sends about one in six of them, so a drag still audibly follows
 * the finger (ten changes a second) while the device, which applies each change and pushes its
 * whole player state back, is asked a tenth as often as the slider moves, and the last value of
 * a drag goes out at most 100 ms after the finger stops.
 */
export const VOLUME_COMMIT_THROTTLE = Duration.fromMilliseconds(100);

/** The throttle window of volume requests. */
export const volumeCommitThrottleProvider = valueProvider(
  'volumeCommitThrottleProvider',
  'auto',
  () => VOLUME_COMMIT_THROTTLE,
);
