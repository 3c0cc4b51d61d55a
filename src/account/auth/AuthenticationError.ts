/*
 * Defines a closed set of reasons for a failed sign-in operation, each one a shared instance that
 * pairs a name with the translation key of its message. The constructor is private, so code
 * elsewhere picks one of the static members, and these can be compared by identity.
 */
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { EnumMember } from '@/shared/utils/values/EnumMember';

/**
 * A new reason needs a name here, a static member and an entry in `values`; the compiler does not
 * notice when the last is forgotten.
 */
type ErrorName =
  | 'unknown'
  | 'emailAlreadyInUse'
  | 'invalidCredential'
  | 'invalidLoginCredentials'
  | 'networkRequestFailed'
  | 'userTokenExpired'
  | 'weakPassword'
  | 'wrongPassword';

/** Why a sign-in operation failed, each reason with the message the screens show for it. */
export class AuthenticationError extends EnumMember<ErrorName> {
  static readonly unknown = new AuthenticationError('unknown', 'loginSignup.errorMessageUnknown');
  static readonly emailAlreadyInUse = new AuthenticationError(
    'emailAlreadyInUse',
    'loginSignup.errorMessageEmailAlreadyInUse',
  );
  static readonly invalidCredential = new AuthenticationError(
    'invalidCredential',
    'loginSignup.errorMessageInvalidCredential',
  );
  static readonly invalidLoginCredentials = new AuthenticationError(
    'invalidLoginCredentials',
    'loginSignup.errorMessageInvalidLoginCredentials',
  );
  static readonly networkRequestFailed = new AuthenticationError(
    'networkRequestFailed',
    'loginSignup.errorMessageNetworkRequestFailed',
  );
  static readonly userTokenExpired = new AuthenticationError(
    'userTokenExpired',
    'loginSignup.errorMessageUserTokenExpired',
  );
  static readonly weakPassword = new AuthenticationError(
    'weakPassword',
    'loginSignup.errorMessageWeakPassword',
  );
  static readonly wrongPassword = new AuthenticationError(
    'wrongPassword',
    'loginSignup.errorMessageWrongPassword',
  );

  /**
   * Must stay below the members: static fields are initialised from top to bottom, so an entry
   * declared further down would still be undefined here.
   */
  static readonly values: readonly AuthenticationError[] = [
    AuthenticationError.unknown,
    AuthenticationError.emailAlreadyInUse,
    AuthenticationError.invalidCredential,
    AuthenticationError.invalidLoginCredentials,
    AuthenticationError.networkRequestFailed,
    AuthenticationError.userTokenExpired,
    AuthenticationError.weakPassword,
    AuthenticationError.wrongPassword,
  ];

  /**
   * The type of `messageKey` lets the compiler reject a key that is not a known translation.
   */
  private constructor(
    name: ErrorName,
    readonly messageKey: TranslationKey,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'AuthenticationError';
  }
}
