import { EnumMember } from '@/shared/utils/values/EnumMember';

/** What the account setting of a device is busy with: nothing, linking or unlinking an account. */
export class AccountSettingsPhase extends EnumMember<'idle' | 'linking' | 'unlinking'> {
  static readonly idle = new AccountSettingsPhase('idle');
  static readonly linking = new AccountSettingsPhase('linking');
  static readonly unlinking = new AccountSettingsPhase('unlinking');

  protected get typeName(): string {
    return 'AccountSettingsPhase';
  }
}
