import type { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import { translate } from '@/shared/i18n';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
import { FormController } from '@/ui/kit/forms/FormController';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import type { AuthFlow } from './AuthFlow';
import { isCredentialError } from './authPageErrors';
import { PageController } from './PageController';
import type { ShowToastMessage } from './PageToasts';

/** The password page: typing (with the last credential error, if any), or signing in. */
export type LoginPasswordState =
  | { readonly kind: 'editing'; readonly error: AuthenticationError | undefined }
  | { readonly kind: 'signingIn' };

export interface LoginPasswordDeps {
  readonly email: string;
  readonly flow: AuthFlow;
  readonly signIn: (email: string, password: string) => Promise<unknown>;
  readonly sendPasswordReset: (email: string) => Promise<void>;
  /**
   * Shows the forgot-password modal for the address, which runs `send` when asked to; gives
   * what `send` gave, or undefined when the modal was cancelled or dismissed.
   */
  readonly askForPasswordReset: (send: () => Promise<boolean>) => Promise<boolean | undefined>;
  readonly showToast: ShowToastMessage;
}

/**
 * Signs in the address the e-mail page found with the typed password (without blanks at either
 * end). A wrong password stands under the input until the next edit; other failures are toasts.
 */
export class LoginPasswordController extends PageController<LoginPasswordState> {
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly form = new FormController();
  private error: AuthenticationError | undefined;

  constructor(private readonly deps: LoginPasswordDeps) {
    super({ kind: 'editing', error: undefined });
  }

  get email(): string {
    return this.deps.email;
  }

  get busy(): boolean {
    return this.state.kind === 'signingIn';
  }

  /** The password input's check: empty, then the last credential error; read at each check. */
  readonly validator = (text: string): string | undefined => {
    if (text === '') return translate('loginSignup.passwordRequired');
    return this.error === undefined ? undefined : translate(this.error.messageKey);
  };

  protected override opened(): void {
    this.passwordFocus.requestFocus();
  }

  /** Every edit clears the last error and checks the input again. */
  passwordEdited(): void {
    this.setError(undefined);
    this.form.validate();
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    this.setError(undefined);
    this.form.validate();
    if (this.validator(this.password.text) !== undefined) return;
    this.setState({ kind: 'signingIn' });
    this.passwordFocus.unfocus();
    try {
      await this.deps.signIn(this.deps.email, this.password.text.trim());
      if (this.shown) this.deps.flow.finish();
    } catch (error) {
      if (this.shown) this.showFailure(error);
    } finally {
      if (this.shown && this.state.kind === 'signingIn') {
        this.setState({ kind: 'editing', error: this.error });
      }
    }
  }

  /** The input's forgot-password link: the reset modal, then a toast for its answer. */
  async forgotPassword(): Promise<void> {
    this.passwordFocus.unfocus();
    if (this.error !== undefined) {
      this.setError(undefined);
      this.form.validate();
    }
    const sent = await this.deps.askForPasswordReset(() => this.sendReset());
    if (!this.shown || sent === undefined) return;
    this.deps.showToast(
      sent
        ? new ToastMessage(
            NotificationType.success,
            translate('loginSignup.resetPasswordEmailSent'),
          )
        : new ToastMessage(NotificationType.error, translate('globals.somethingWentWrong')),
    );
  }

  private async sendReset(): Promise<boolean> {
    try {
      await this.deps.sendPasswordReset(this.deps.email);
      return true;
    } catch {
      // The backend logged the failure; every kind reads the same to the user.
      return false;
    }
  }

  private showFailure(error: unknown): void {
    if (!(error instanceof AuthenticationException)) {
      this.deps.showToast(
        new ToastMessage(NotificationType.error, translate('globals.somethingWentWrong')),
      );
      return;
    }
    if (isCredentialError(error.error)) {
      this.setError(error.error);
      this.form.validate();
      return;
    }
    this.deps.showToast(
      new ToastMessage(NotificationType.error, translate(error.error.messageKey)),
    );
  }

  private setError(error: AuthenticationError | undefined): void {
    this.error = error;
    if (this.state.kind === 'editing') this.setState({ kind: 'editing', error });
  }
}
