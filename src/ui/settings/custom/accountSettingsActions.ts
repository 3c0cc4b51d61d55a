import type { AccountSettingsController } from '@/account/deviceLink/AccountSettingsController';
import { DeviceUserLoginException } from '@/account/deviceLink/DeviceUserLoginException';
import type { TranslationKey } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[AccountLoginSettingsComponent]';

/** What the account panel's actions need of the screen and of the device's account controller. */
export interface AccountActionDeps {
  readonly controller: () => Pick<
    AccountSettingsController,
    'linkSignedInAccount' | 'linkAppAccount' | 'unlinkAccount'
  >;
  /** Opens the sign-in flow and gives its result: true after a sign-in (or as a guest). */
  readonly signIn: () => Promise<unknown>;
  /** The unlink question naming the device's account: true to unlink. */
  readonly confirmUnlink: (email: string) => Promise<boolean | undefined>;
  /** Whether the panel is still on screen. */
  readonly mounted: () => boolean;
  readonly showError: (title: TranslationKey, message?: TranslationKey) => void;
}

function showLoginFailed(deps: AccountActionDeps, error: unknown): void {
  if (!deps.mounted()) return;
  if (error instanceof DeviceUserLoginException) deps.showError(error.titleKey, error.messageKey);
  else deps.showError('deviceAuth.errors.loginFailedTitle');
}

/**
 * Signs in through the sign-in flow, then links whoever signed in unless it is `excludedUid`
 * (the account already signed in). Leaving the flow links nothing and says nothing.
 */
export async function signInAndLink(deps: AccountActionDeps, excludedUid?: string): Promise<void> {
  const signedIn = await deps.signIn();
  if (!deps.mounted() || signedIn !== true) return;
  try {
    await deps.controller().linkSignedInAccount(excludedUid);
  } catch (error) {
    AppLogger.error(`${TAG} Failed to link the account signed in to`, error, stackTraceOf(error));
    showLoginFailed(deps, error);
  }
}

/** Puts the app's signed-in account onto the device. */
export async function linkAppAccount(deps: AccountActionDeps): Promise<void> {
  try {
    await deps.controller().linkAppAccount();
  } catch (error) {
    AppLogger.error(
      `${TAG} Failed to link the app account to the device`,
      error,
      stackTraceOf(error),
    );
    showLoginFailed(deps, error);
  }
}

/** Takes the account off the device once the user confirmed it. */
export async function unlinkDeviceAccount(deps: AccountActionDeps, email: string): Promise<void> {
  if ((await deps.confirmUnlink(email)) !== true) return;
  try {
    await deps.controller().unlinkAccount();
  } catch (error) {
    AppLogger.error(`${TAG} Failed to unlink the device account`, error, stackTraceOf(error));
    if (deps.mounted()) deps.showError('deviceSettings.account.unlinkFailedTitle');
  }
}
