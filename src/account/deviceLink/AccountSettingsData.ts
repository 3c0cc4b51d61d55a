import type { User } from '@/account/auth/User';
import { dataClass } from '@/shared/utils/values/DataClass';

/** What a device's account settings are busy with. */
export type AccountLinkPhase = 'idle' | 'linking' | 'unlinking';

/** The fields of an `AccountSettingsData`. */
export interface AccountSettingsFields {
  readonly phase: AccountLinkPhase;
  /** Whether the device links accounts; false while the app holds no data of it. */
  readonly supportsAccountLinking: boolean;
  /** The account the device reports as signed in on it. */
  readonly deviceUser: User | undefined;
  /** The account signed in in the app. */
  readonly appUser: User | undefined;
}

/** One device's view of both accounts, and what its account settings are doing. */
export class AccountSettingsData extends dataClass<AccountSettingsFields>() {
  constructor(fields: AccountSettingsFields) {
    super({
      phase: fields.phase,
      supportsAccountLinking: fields.supportsAccountLinking,
      deviceUser: fields.deviceUser,
      appUser: fields.appUser,
    });
  }

  copyWith(changes: Partial<AccountSettingsFields>): AccountSettingsData {
    return new AccountSettingsData({ ...this.fields(), ...changes });
  }

  protected get typeName(): string {
    return 'AccountSettingsData';
  }
}
