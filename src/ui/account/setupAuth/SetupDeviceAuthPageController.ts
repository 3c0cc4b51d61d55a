import {
  readAuthenticatedUser,
  authenticationProvider,
} from '@/account/auth/authenticationProviders';
import type { User } from '@/account/auth/User';
import { DeviceUserLoginException } from '@/account/deviceLink/DeviceUserLoginException';
import { deviceAccountLinkUseCaseProvider } from '@/account/deviceLink/deviceAccountLinkUseCaseProvider';
import { deviceUserOf } from '@/account/deviceLink/deviceUserOf';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { dataClass } from '@/shared/utils/values/DataClass';
import { DeviceAccountLoginFailedEvent } from '@/account/deviceLink/DeviceAccountLoginFailedEvent';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';

/** Who the account step is about: the device's user, the app's user, and whether it links. */
export class SetupDeviceAuthPageData extends dataClass<{
  supportsAccountLinking: boolean;
  deviceUser: User | undefined;
  appUser: User | undefined;
}>() {
  /** The user the page greets: the device's, else the app's. */
  get shownUser(): User | undefined {
    return this.deviceUser ?? this.appUser;
  }

  protected get typeName(): string {
    return 'SetupDeviceAuthPageData';
  }
}

const fromDevice = (data: KestrinDeviceData | undefined) => ({
  supportsAccountLinking: data?.capabilities.supportsAccountLinking ?? false,
  deviceUser: deviceUserOf(data),
});

/**
 * The account step's state, following the current device and the app's sign-in, and its move
 * on: the app's account goes onto the device only when the user continues with it and the
 * device holds another (or none).
 */
export class SetupDeviceAuthPageController extends Notifier<SetupDeviceAuthPageData> {
  build(): SetupDeviceAuthPageData {
    this.ref.listen(authenticationProvider, (_previous, next) => {
      const { supportsAccountLinking, deviceUser } = this.state;
      const appUser = asyncValueOrNull(next) ?? undefined;
      this.state = new SetupDeviceAuthPageData({ supportsAccountLinking, deviceUser, appUser });
    });
    this.ref.listen(currentDeviceDataProvider, (_previous, next) => {
      this.state = new SetupDeviceAuthPageData({
        ...fromDevice(next),
        appUser: this.state.appUser,
      });
    });
    return new SetupDeviceAuthPageData({
      ...fromDevice(this.ref.read(currentDeviceDataProvider)),
      appUser: readAuthenticatedUser(this.ref),
    });
  }

  /** Puts the account onto the device when needed, then answers where the device continues. */
  async continueStep(user: User | undefined): Promise<AppRoute> {
    const { deviceUser, appUser } = this.state;
    const deviceHasUser = user !== undefined && user.uid === deviceUser?.uid;
    if (user !== undefined && user.uid === appUser?.uid && !deviceHasUser) {
      await this.logAppAccountIntoDevice(user);
    }
    return this.ref
      .read(currentDeviceControllerProvider)
      .commands.continueNavigation(AppRoute.setupAccount);
  }

  /** Links the account to the device, or logs it in, whichever the device speaks. */
  async logAppAccountIntoDevice(user: User): Promise<void> {
    const data = this.ref.read(currentDeviceDataProvider);
    if (data === undefined) {
      EventBusService.emit(
        new DeviceAccountLoginFailedEvent({ stage: 'device', reason: 'StateError' }),
      );
      throw new DeviceUserLoginException();
    }
    await this.ref.read(deviceAccountLinkUseCaseProvider(data.id)).linkAppAccount(user);
  }
}

/** One for the app; it follows whichever device is current. */
export const setupDeviceAuthPageControllerProvider = notifierProvider(
  'setupDeviceAuthPageControllerProvider',
  'auto',
  () => new SetupDeviceAuthPageController(),
);
