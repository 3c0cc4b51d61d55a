import { AuthenticationError } from '@/account/auth/AuthenticationError';
import { AuthenticationException } from '@/account/auth/AuthenticationException';
import type { SignUpDetails } from '@/account/auth/AuthenticationBackend';
import { translate } from '@/shared/i18n';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
import { FormController } from '@/ui/kit/forms/FormController';
import { minPasswordLength } from '@/ui/kit/forms/PasswordRules';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import type { AuthFlow } from './AuthFlow';
import { isCredentialError } from './authPageErrors';
import { PageController } from './PageController';
import type { ShowToastMessage } from './PageToasts';

/** How long after the page is first drawn the first-name input is scrolled into view. */
export const FIRST_SCROLL_DELAY_MS = 200;

export type SignUpInput = 'firstName' | 'lastName' | 'password';

/** The sign-up page: filling in the form (with the last credential error, if any), or signing up. */
export type SignUpState =
  | {
      readonly kind: 'editing';
      readonly acceptNewsletter: boolean;
      readonly passwordLength: number;
      readonly error: AuthenticationError | undefined;
    }
  | {
      readonly kind: 'signingUp';
      readonly acceptNewsletter: boolean;
      readonly passwordLength: number;
    };

export interface SignUpDeps {
  readonly email: string;
  readonly flow: AuthFlow;
  readonly signUp: (details: SignUpDetails) => Promise<unknown>;
  readonly showToast: ShowToastMessage;
  /** Scrolls the page so that the input's top edge is at the top of the scrolling area. */
  readonly scrollIntoView: (input: SignUpInput) => void;
}

/** The length the password rule counts: characters after trimming blanks at either end. */
export function passwordRuleLength(text: string): number {
  return [...text.trim()].length;
}

/**
 * Creates the account for the address the e-mail page found. The password goes out without
 * blanks at either end, as the password page sends it at sign-in, so that the account can
 * always be signed in to; a password shorter than the rule never reaches the network.
 */
export class SignUpController extends PageController<SignUpState> {
  readonly inputs: Readonly<Record<SignUpInput, TextEditingController>> = {
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    password: new TextEditingController(),
  };
  readonly focus: Readonly<Record<SignUpInput, FocusNode>> = {
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    password: new FocusNode(),
  };
  readonly form = new FormController();
  private error: AuthenticationError | undefined;
  private firstScroll: ReturnType<typeof setTimeout> | undefined;
  private readonly focusWatches: (() => void)[] = [];

  constructor(private readonly deps: SignUpDeps) {
    super({ kind: 'editing', acceptNewsletter: true, passwordLength: 0, error: undefined });
  }

  get email(): string {
    return this.deps.email;
  }

  get busy(): boolean {
    return this.state.kind === 'signingUp';
  }

  /** The password input's check: only the last credential error; length is checked on submit. */
  readonly passwordValidator = (): string | undefined =>
    this.error === undefined ? undefined : translate(this.error.messageKey);

  protected override opened(): void {
    for (const input of ['firstName', 'lastName', 'password'] as const) {
      const node = this.focus[input];
      this.focusWatches.push(
        node.addListener(() => {
          if (node.hasFocus) this.deps.scrollIntoView(input);
        }),
      );
    }
    this.focus.firstName.requestFocus();
    this.firstScroll = setTimeout(() => {
      if (this.shown) this.deps.scrollIntoView('firstName');
    }, FIRST_SCROLL_DELAY_MS);
  }

  protected override closed(): void {
    clearTimeout(this.firstScroll);
    this.focusWatches.splice(0).forEach((unwatch) => unwatch());
  }

  setAcceptNewsletter(accept: boolean): void {
    const state = this.state;
    if (state.kind === 'editing') this.setState({ ...state, acceptNewsletter: accept });
  }

  passwordEdited(text: string): void {
    this.error = undefined;
    const state = this.state;
    if (state.kind === 'editing') {
      this.setState({ ...state, passwordLength: passwordRuleLength(text), error: undefined });
    }
    this.form.validate();
  }

  /** The action key of an input: the next input, or the submit from the password. */
  inputSubmitted(input: SignUpInput): void {
    if (input === 'firstName') this.focus.lastName.requestFocus();
    else if (input === 'lastName') this.focus.password.requestFocus();
    else void this.submit();
  }

  async submit(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'editing') return;
    this.error = undefined;
    this.form.validate();
    const { acceptNewsletter } = state;
    const passwordLength = passwordRuleLength(this.inputs.password.text);
    this.setState({ kind: 'signingUp', acceptNewsletter, passwordLength });
    Object.values(this.focus).forEach((node) => node.unfocus());
    try {
      if (passwordLength < minPasswordLength) {
        this.showError(AuthenticationError.weakPassword);
        return;
      }
      await this.deps.signUp({
        acceptNewsletter,
        email: this.deps.email,
        firstName: this.inputs.firstName.text,
        lastName: this.inputs.lastName.text,
        password: this.inputs.password.text.trim(),
      });
      if (this.shown) this.deps.flow.finish();
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof AuthenticationException) {
        this.showError(error.error);
        if (isCredentialError(error.error)) this.focus.password.requestFocus();
      } else {
        this.deps.showToast(
          new ToastMessage(NotificationType.error, translate('globals.somethingWentWrong')),
        );
      }
    } finally {
      if (this.shown && this.state.kind === 'signingUp') {
        this.setState({
          kind: 'editing',
          acceptNewsletter: this.state.acceptNewsletter,
          passwordLength: this.state.passwordLength,
          error: this.error,
        });
      }
    }
  }

  private showError(error: AuthenticationError): void {
    if (!isCredentialError(error)) {
      this.deps.showToast(new ToastMessage(NotificationType.error, translate(error.messageKey)));
      return;
    }
    this.error = error;
    this.form.validate();
  }
}
