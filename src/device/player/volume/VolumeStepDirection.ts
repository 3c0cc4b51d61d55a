import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Which way a relative volume step goes. */
export class VolumeStepDirection extends EnumMember<'up' | 'down'> {
  static readonly up = new VolumeStepDirection('up');
  static readonly down = new VolumeStepDirection('down');

  protected get typeName(): string {
    return 'VolumeStepDirection';
  }
}
