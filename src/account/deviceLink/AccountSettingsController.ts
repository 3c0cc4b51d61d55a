import {
  authenticationProvider,
  readAuthenticatedUser,
} from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { asyncValueOrNull, type AsyncValue } from '@/shared/providers/AsyncValue';
import { Notifier } from '@/shared/providers/Notifier';
import { StateError } from '@/shared/utils/StateError';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { AccountSettingsData, type AccountLinkPhase } from './AccountSettingsData';
import { deviceAccountLinkUseCaseProvider } from './deviceAccountLinkUseCaseProvider';
import { deviceUserOf } from './deviceUserOf';

/** How long a link after the sign-in flow waits for the signed-in user to arrive. */
export const SIGNED_IN_USER_TIMEOUT_MS = 5000;

/**
 * One device's account settings: the device's account and the app's, and the link and unlink
 * operations, whose phase the settings show as a busy button. Every operation returns to idle
 * when it ends, failed or not; the failure reaches the caller.
 */
export class AccountSettingsController extends Notifier<AccountSettingsData> {
  constructor(readonly deviceId: DeviceId) {
    super();
  }

  build(): AccountSettingsData {
    const data = this.ref.read(deviceDataProvider(this.deviceId));
    // Listened to rather than watched: a rebuild would drop the phase of a running operation.
    this.ref.listen(authenticationProvider, (_previous, next) => {
      this.state = this.state.copyWith({ appUser: userOf(next) });
    });
    this.ref.listen(deviceDataProvider(this.deviceId), (_previous, next) => {
      this.state = this.state.copyWith(deviceFieldsOf(next));
    });
    return new AccountSettingsData({
      phase: 'idle',
      ...deviceFieldsOf(data),
      appUser: userOf(this.ref.read(authenticationProvider)),
    });
  }

  /**
   * After the sign-in flow: links the signed-in user unless it is `excludedUid` (the user who
   * was signed in before). When no other user signs in within 5 s nothing is linked.
   */
  linkSignedInAccount(excludedUid?: string): Promise<void> {
    return this.during('linking', async () => {
      const user = await this.awaitSignedInUser(excludedUid);
      if (user !== undefined) await this.useCase().linkAppAccount(user);
    });
  }

  /** Links the app's signed-in user; refused while the app is signed out. */
  async linkAppAccount(): Promise<void> {
    const { appUser } = this.state;
    if (appUser === undefined) {
      throw new StateError(
        `Cannot link the app account to ${this.deviceId.toString()}: the app is signed out`,
      );
    }
    return this.during('linking', () => this.useCase().linkAppAccount(appUser));
  }

  /** Takes the account off the device. */
  unlinkAccount(): Promise<void> {
    return this.during('unlinking', async () => {
      await this.useCase().unlinkAccount();
    });
  }

  /**
   * The signed-in user whose uid is not `excludedUid` (any signed-in user without one): at once
   * when there is one, else the first to sign in within 5 s; undefined after that.
   */
  awaitSignedInUser(excludedUid?: string): Promise<User | undefined> {
    const qualifies = (user: User | undefined): user is User =>
      user !== undefined && user.uid !== excludedUid;
    const current = readAuthenticatedUser(this.ref);
    if (qualifies(current)) return Promise.resolve(current);
    return new Promise((resolve) => {
      const finish = (user: User | undefined) => {
        clearTimeout(timer);
        subscription.close();
        resolve(user);
      };
      const timer = setTimeout(() => finish(undefined), SIGNED_IN_USER_TIMEOUT_MS);
      const subscription = this.ref.listen(authenticationProvider, (_previous, next) => {
        const user = userOf(next);
        if (qualifies(user)) finish(user);
      });
    });
  }

  private useCase() {
    return this.ref.read(deviceAccountLinkUseCaseProvider(this.deviceId));
  }

  private async during(phase: AccountLinkPhase, operation: () => Promise<void>): Promise<void> {
    this.state = this.state.copyWith({ phase });
    try {
      await operation();
    } finally {
      this.state = this.state.copyWith({ phase: 'idle' });
    }
  }
}

function userOf(value: AsyncValue<User | undefined>): User | undefined {
  return asyncValueOrNull(value) ?? undefined;
}

function deviceFieldsOf(data: KestrinDeviceData | undefined) {
  return {
    supportsAccountLinking: data?.capabilities.supportsAccountLinking ?? false,
    deviceUser: deviceUserOf(data),
  };
}
