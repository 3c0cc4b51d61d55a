import type { Duration } from '@/protocol/records/Duration';
import { DataClass, dataClass } from '@/shared/utils/values/DataClass';

class PendingUpdate extends dataClass<{ currentVersion: string; newVersion: string }>() {
  readonly kind = 'pendingUpdate';

  constructor(currentVersion: string, newVersion: string) {
    super({ currentVersion, newVersion });
  }

  protected get typeName(): string {
    return 'DeviceUpdatePageData.pendingUpdate';
  }
}

/** What an install reports; each part may be missing, and all are before the first report. */
export interface InstallProgress {
  readonly progress?: number | undefined;
  readonly estimatedTimeRemaining?: Duration | undefined;
  readonly statusMessage?: string | undefined;
}

class InstallingUpdate extends dataClass<{
  progress: number | undefined;
  estimatedTimeRemaining: Duration | undefined;
  statusMessage: string | undefined;
}>() {
  readonly kind = 'installingUpdate';

  constructor({ progress, estimatedTimeRemaining, statusMessage }: InstallProgress) {
    super({ progress, estimatedTimeRemaining, statusMessage });
  }

  protected get typeName(): string {
    return 'DeviceUpdatePageData.installingUpdate';
  }
}

class Rebooting extends dataClass<{ showTroubleshooting: boolean }>() {
  readonly kind = 'rebooting';

  constructor(showTroubleshooting: boolean) {
    super({ showTroubleshooting });
  }

  protected get typeName(): string {
    return 'DeviceUpdatePageData.rebooting';
  }
}

class NoUpdate extends dataClass<{ currentVersion: string }>() {
  readonly kind = 'noUpdate';

  constructor(currentVersion: string) {
    super({ currentVersion });
  }

  protected get typeName(): string {
    return 'DeviceUpdatePageData.noUpdate';
  }
}

class UpdateError extends DataClass {
  readonly kind = 'error';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'DeviceUpdatePageData.error';
  }
}

/**
 * What the device update page shows: an update to offer, an install under way, the reboot that
 * ends it (with help once it takes too long), no update, or a failure.
 */
export type DeviceUpdatePageData =
  PendingUpdate | InstallingUpdate | Rebooting | NoUpdate | UpdateError;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DeviceUpdatePageData = {
  pendingUpdate: (currentVersion: string, newVersion: string): DeviceUpdatePageData =>
    new PendingUpdate(currentVersion, newVersion),
  /** Without arguments: an install of which nothing is known yet. */
  installingUpdate: (progress: InstallProgress = {}): DeviceUpdatePageData =>
    new InstallingUpdate(progress),
  rebooting: (showTroubleshooting: boolean): DeviceUpdatePageData =>
    new Rebooting(showTroubleshooting),
  noUpdate: (currentVersion: string): DeviceUpdatePageData => new NoUpdate(currentVersion),
  error: new UpdateError() as DeviceUpdatePageData,
};
