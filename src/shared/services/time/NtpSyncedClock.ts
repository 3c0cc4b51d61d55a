import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { TimeService } from './TimeService';

/** The phone's clock corrected by the time service's offset, once one is known. */
export class NtpSyncedClock {
  constructor(private readonly timeService: TimeService) {}

  /** The corrected local time; the phone's own time while no offset is known. */
  now(): TimePoint {
    return TimePoint.fromEpochMs(Date.now() + (this.timeService.ntpOffsetMs ?? 0), 'local');
  }
}
