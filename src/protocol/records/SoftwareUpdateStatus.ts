import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Where a software update of the device stands. */
export class SoftwareUpdateStatus extends EnumMember<'none' | 'inProgress' | 'ending' | 'error'> {
  static readonly none = new SoftwareUpdateStatus('none');
  static readonly inProgress = new SoftwareUpdateStatus('inProgress');
  /** The update is done and the device reboots. */
  static readonly ending = new SoftwareUpdateStatus('ending');
  static readonly error = new SoftwareUpdateStatus('error');

  protected get typeName(): string {
    return 'SoftwareUpdateStatus';
  }
}
