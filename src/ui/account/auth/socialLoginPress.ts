import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { translate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import type { ShowToastMessage } from './PageToasts';

const TAG = '[SocialLoginButton]';

/**
 * Runs a sign-in option's action; a failure becomes an error toast with its message and a log
 * line, and the screen stays usable.
 */
export async function socialLoginPress(
  action: () => Promise<unknown>,
  showToast: ShowToastMessage,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    const key =
      error instanceof AuthenticationException
        ? error.error.messageKey
        : 'loginSignup.errorMessageUnknown';
    showToast(new ToastMessage(NotificationType.error, translate('globals.error'), translate(key)));
    if (error instanceof AuthenticationException) {
      AppLogger.error(`${TAG} Authentication error: ${key}`, error, stackTraceOf(error));
    } else {
      AppLogger.error(`${TAG} Unknown error`, error, stackTraceOf(error));
    }
  }
}
