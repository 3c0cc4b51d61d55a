import { User } from '@/account/auth/User';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';

/** The account signed in on the device, as the app's user record with the device's token. */
export function deviceUserOf(data: KestrinDeviceData | undefined): User | undefined {
  const user = data?.loggedUser;
  if (user === undefined) return undefined;
  return new User({
    uid: user.id,
    email: user.email,
    firstName: user.firstName === '' ? undefined : user.firstName,
    lastName: user.lastName === '' ? undefined : user.lastName,
    photoUrl: user.avatarUrl === '' ? undefined : user.avatarUrl,
    userToken: user.userToken === '' ? undefined : user.userToken,
  });
}
