import { dataClass } from '@/shared/utils/values/DataClass';
import { describe } from '@/shared/utils/values/textOf';
import type { LoggedUser } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { tryUriReference } from './UriReference';
import { ifPresent } from '@/protocol/wireFields';

/** The fields of a `DeviceLoggedUser`. */
export interface DeviceLoggedUserFields {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The account's token as the device holds it: a secret, never printed. */
  readonly userToken: string;
  /** A URI reference; absent when the account has no picture. */
  readonly avatarUrl?: string | undefined;
}

/** The account signed in on the device. */
export class DeviceLoggedUser extends dataClass<DeviceLoggedUserFields>() {
  constructor(fields: DeviceLoggedUserFields) {
    super({
      id: fields.id,
      email: fields.email,
      firstName: fields.firstName,
      lastName: fields.lastName,
      userToken: fields.userToken,
      avatarUrl: fields.avatarUrl,
    });
  }

  /** From the wire; absent texts read as empty, an avatar URL that is not a URI gives none. */
  static fromProto(user: LoggedUser): DeviceLoggedUser {
    const avatarUrl = ifPresent(user, 'avatarUrl');
    return new DeviceLoggedUser({
      id: user.id,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      userToken: user.userToken,
      avatarUrl: avatarUrl === undefined ? undefined : tryUriReference(avatarUrl),
    });
  }

  protected get typeName(): string {
    return 'DeviceLoggedUser';
  }

  // The token reaches logs through the user-changed event's text form.
  override toString(): string {
    return describe(this.typeName, { ...this.fields(), userToken: '<redacted>' });
  }
}
