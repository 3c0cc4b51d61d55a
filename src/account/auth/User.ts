import { tryUriReference } from '@/protocol/records/UriReference';
import { dataClass } from '@/shared/utils/values/DataClass';
import { describe } from '@/shared/utils/values/textOf';
import { maskEmail } from '@/account/users/maskEmail';

/** What a user is built from: the cloud's profile message, whose unset texts read as empty. */
export interface UserProfileFields {
  readonly uid: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly photoUrl: string;
}

/** The fields of a `User`. */
export interface UserFields {
  readonly uid: string;
  readonly email: string;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  /** A URI reference to the user's picture. */
  readonly photoUrl?: string | undefined;
  /** The account token a device holds for its signed-in user; a secret, never printed. */
  readonly userToken?: string | undefined;
}

/** The signed-in user of the cloud account, as the app keeps it. */
export class User extends dataClass<UserFields>() {
  constructor(fields: UserFields) {
    super({
      uid: fields.uid,
      email: fields.email,
      firstName: fields.firstName,
      lastName: fields.lastName,
      photoUrl: fields.photoUrl,
      userToken: fields.userToken,
    });
  }

  /** The user of a profile; empty texts count as absent, and so does a picture link that is no URI. */
  static fromProfile(profile: UserProfileFields): User {
    return new User({
      uid: profile.uid,
      email: profile.email,
      firstName: nonEmpty(profile.firstName),
      lastName: nonEmpty(profile.lastName),
      photoUrl: profile.photoUrl === '' ? undefined : tryUriReference(profile.photoUrl),
    });
  }

  /** The first and last names joined by a blank; undefined when the user has neither. */
  get name(): string | undefined {
    const names = [this.firstName, this.lastName].filter((part) => part !== undefined);
    return names.length === 0 ? undefined : names.join(' ');
  }

  protected get typeName(): string {
    return 'User';
  }

  // Log lines show who it is without the address itself, the names or the token.
  override toString(): string {
    return describe(this.typeName, { uid: this.uid, email: maskEmail(this.email) });
  }
}

function nonEmpty(text: string): string | undefined {
  return text === '' ? undefined : text;
}
