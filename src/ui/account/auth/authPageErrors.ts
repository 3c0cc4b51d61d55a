import { AuthenticationError } from '@/account/auth/AuthenticationError';

// The errors that concern the password the user typed: shown under the input, not as a toast.
const CREDENTIAL_ERRORS: readonly AuthenticationError[] = [
  AuthenticationError.invalidCredential,
  AuthenticationError.invalidLoginCredentials,
  AuthenticationError.weakPassword,
  AuthenticationError.wrongPassword,
];

/** Whether `error` is about the typed credentials and stands under the password input. */
export function isCredentialError(error: AuthenticationError): boolean {
  return CREDENTIAL_ERRORS.includes(error);
}
