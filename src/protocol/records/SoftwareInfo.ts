import type { SoftwareUpdateStatus } from './SoftwareUpdateStatus';
import { DataClass } from '@/shared/utils/values/DataClass';

/** The device's software versions and where an update stands. */
export class SoftwareInfo extends DataClass {
  constructor(
    readonly currentVersion: string,
    readonly latestVersion: string,
    readonly updateAvailable: boolean,
    readonly updateStatus: SoftwareUpdateStatus,
  ) {
    super();
  }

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

  protected fields() {
    return {
      currentVersion: this.currentVersion,
      latestVersion: this.latestVersion,
      updateAvailable: this.updateAvailable,
      updateStatus: this.updateStatus,
    };
  }
}
