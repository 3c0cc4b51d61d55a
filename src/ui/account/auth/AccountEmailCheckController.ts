import { grpcCodeOf, GrpcCode } from '@/account/api/grpcStatus';
import { emailPattern } from '@/account/users/emailPattern';
import { maskEmail } from '@/account/users/maskEmail';
import type { UserMetadata } from '@/account/users/UserMetadata';
import { translate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
import { FormController } from '@/ui/kit/forms/FormController';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import type { AuthFlow } from './AuthFlow';
import { PageController } from './PageController';
import type { ShowToastMessage } from './PageToasts';

const TAG = '[AccountEmailCheckPage]';

/**
 * The e-mail page: typing (messages under the input only after a first invalid submit, then at
 * every change), looking the address up, or waiting while the page it led to is open above.
 */
export type AccountEmailCheckState =
  | { readonly kind: 'editing'; readonly validateOnEdit: boolean }
  | { readonly kind: 'checking'; readonly validateOnEdit: boolean }
  | {
      readonly kind: 'nextPageOpen';
      readonly next: 'passwordLogin' | 'signUp';
      readonly validateOnEdit: boolean;
    };

export interface AccountEmailCheckDeps {
  readonly flow: AuthFlow;
  /** The directory's metadata of an address (fails with NOT_FOUND when it knows none). */
  readonly lookUp: (email: string) => Promise<UserMetadata>;
  readonly showToast: ShowToastMessage;
}

/** The message under the e-mail input for `text` as typed, or undefined when it is valid. */
export function emailValidationMessage(text: string): string | undefined {
  if (text === '') return translate('loginSignup.emailValidationRequired');
  if (!emailPattern.test(text)) return translate('loginSignup.emailValidationError');
  return undefined;
}

/**
 * Asks for the address and decides from the directory's answer where the flow goes: an account
 * of this service leads to the password page, any other answer to sign-up. An address the
 * directory does not know at all (NOT_FOUND) is a new user too and also leads to sign-up; any
 * other failure shows "something went wrong" and keeps the page as it was.
 */
export class AccountEmailCheckController extends PageController<AccountEmailCheckState> {
  readonly email = new TextEditingController();
  readonly emailFocus = new FocusNode();
  readonly form = new FormController();

  constructor(private readonly deps: AccountEmailCheckDeps) {
    super({ kind: 'editing', validateOnEdit: false });
  }

  /** The e-mail input's check, handed to the input. */
  readonly validator = (text: string): string | undefined => emailValidationMessage(text);

  get busy(): boolean {
    return this.state.kind !== 'editing';
  }

  protected override opened(): void {
    this.emailFocus.requestFocus();
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const { validateOnEdit } = this.state;
    this.setState({ kind: 'checking', validateOnEdit });
    this.emailFocus.unfocus();
    // The form shows the messages; the check itself is this page's own.
    this.form.validate();
    if (emailValidationMessage(this.email.text) !== undefined) {
      this.setState({ kind: 'editing', validateOnEdit: true });
      this.emailFocus.requestFocus();
      return;
    }
    const email = this.email.text.trim();
    try {
      const next = await this.nextPageFor(email);
      if (!this.shown) return;
      this.setState({ kind: 'nextPageOpen', next, validateOnEdit });
      await (next === 'passwordLogin'
        ? this.deps.flow.openPasswordLogin(email)
        : this.deps.flow.openSignUp(email));
    } catch (error) {
      AppLogger.error(
        `${TAG} Could not resolve the account for this email`,
        error,
        stackTraceOf(error),
      );
      if (this.shown) {
        this.deps.showToast(
          new ToastMessage(NotificationType.error, translate('globals.somethingWentWrong')),
        );
      }
    } finally {
      if (this.shown) this.setState({ kind: 'editing', validateOnEdit: this.state.validateOnEdit });
    }
  }

  private async nextPageFor(email: string): Promise<'passwordLogin' | 'signUp'> {
    try {
      const metadata = await this.deps.lookUp(email);
      return metadata.isMyKestrinUser ? 'passwordLogin' : 'signUp';
    } catch (error) {
      if (grpcCodeOf(error) !== GrpcCode.NotFound) throw error;
      AppLogger.info(`${TAG} No account for ${maskEmail(email)}, offering sign-up`);
      return 'signUp';
    }
  }
}
