import { EnumMember } from '@/shared/utils/values/EnumMember';

/**
 * When an edited value is sent: immediate fields are committed on their own after a short delay,
 * explicit fields wait for the user's Save.
 */
export class SaveBehavior extends EnumMember<'immediate' | 'explicit'> {
  static readonly immediate = new SaveBehavior('immediate');
  static readonly explicit = new SaveBehavior('explicit');

  protected get typeName(): string {
    return 'SaveBehavior';
  }
}
