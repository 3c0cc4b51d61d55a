import { dataClass } from '@/shared/utils/values/DataClass';

/** The fields of a `UserMetadata`. */
export interface UserMetadataFields {
  readonly isFenwyUser: boolean;
  readonly isMyKestrinUser: boolean;
  readonly isInternal: boolean;
}

/** The groups the user directory puts an e-mail address in. */
export class UserMetadata extends dataClass<UserMetadataFields>() {
  constructor(fields: UserMetadataFields) {
    super({
      isFenwyUser: fields.isFenwyUser,
      isMyKestrinUser: fields.isMyKestrinUser,
      isInternal: fields.isInternal,
    });
  }

  /** The same metadata with the internal flag set. */
  asInternal(): UserMetadata {
    return new UserMetadata({
      isFenwyUser: this.isFenwyUser,
      isMyKestrinUser: this.isMyKestrinUser,
      isInternal: true,
    });
  }

  protected get typeName(): string {
    return 'UserMetadata';
  }
}
