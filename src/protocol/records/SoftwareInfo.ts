/*
 * Bundles version data with the update status as one value record. A status change goes through
 * `withUpdateStatus`, which builds a new record, so holders of the earlier one see no change.
 */
import type { SoftwareUpdateStatus } from './SoftwareUpdateStatus';
import { dataClass } from '@/shared/utils/values/DataClass';

/** The device's software versions and where an update stands. */
export class SoftwareInfo extends dataClass<{
  currentVersion: string;
  latestVersion: string;
  updateAvailable: boolean;
  updateStatus: SoftwareUpdateStatus;
}>() {
  constructor(
    currentVersion: string,
    latestVersion: string,
    updateAvailable: boolean,
    updateStatus: SoftwareUpdateStatus,
  ) {
    super({ currentVersion, latestVersion, updateAvailable, updateStatus });
  }

  /**
   * Copies the other three fields as they are: `updateAvailable` is not worked out again from the
   * new status.
   */
  withUpdateStatus(updateStatus: SoftwareUpdateStatus): SoftwareInfo {
    return new SoftwareInfo(
      this.currentVersion,
      this.latestVersion,
      this.updateAvailable,
      updateStatus,
    );
  }

  protected get typeName(): string {
    return 'SoftwareInfo';
  }
}
