import { Code, ConnectError, type ServiceImpl } from '@connectrpc/connect';

import {
  KestrinService,
  KestrinServiceSubmitReportRequest_Type,
  type KestrinServiceSubmitReportRequest,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import {
  passwordMatches,
  type Account,
  type AccountDirectory,
  type IssuedSession,
} from './AccountDirectory';

/** A password-reset mail the service would have sent. */
export interface SentPasswordReset {
  readonly email: string;
}

/** What the account service keeps besides the directory. */
export interface AccountServiceRecords {
  readonly passwordResets: SentPasswordReset[];
  readonly reports: KestrinServiceSubmitReportRequest[];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** The app's own rule, so that the demo never refuses a password the sign-up page took. */
export const MIN_PASSWORD_LENGTH = 6;

/** A password's length as the rule counts it: characters, after trimming blanks at either end. */
export function passwordLength(password: string): number {
  return [...password.trim()].length;
}

const refuse = (code: Code, message: string): never => {
  throw new ConnectError(message, code);
};

function sessionResponse(session: IssuedSession) {
  return {
    uid: session.uid,
    sessionToken: session.sessionToken,
    refreshToken: session.refreshToken,
    expiresIn: BigInt(session.expiresInS),
  };
}

function profileOf(account: Account) {
  return {
    uid: account.uid,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    photoUrl: account.photoUrl,
    marketingConsent: account.marketingConsent,
    avatarId: account.avatarId,
    country: account.country,
  };
}

/**
 * The account service: sign-in, sign-up, password reset, sessions with expiry and refresh,
 * device login tokens, link codes and reports. Wrong credentials (an unknown address or a wrong
 * password alike) and dead tokens are refused with UNAUTHENTICATED, malformed input and a weak
 * password with INVALID_ARGUMENT, a taken e-mail with ALREADY_EXISTS.
 */
export function kestrinServiceImpl(
  directory: AccountDirectory,
  records: AccountServiceRecords,
  ticketUrl: (ticket: number) => string,
): ServiceImpl<typeof KestrinService> {
  const sessionAccount = (sessionToken: string): Account =>
    directory.sessionAccount(sessionToken) ??
    refuse(Code.Unauthenticated, 'The session token is unknown or has expired');

  return {
    login(request) {
      const method = request.loginMethod;
      switch (method.case) {
        case 'emailPassword': {
          const { email, password } = method.value;
          if (!EMAIL.test(email)) refuse(Code.InvalidArgument, 'The e-mail address is not valid');
          const account = directory.accountByEmail(email);
          // An unknown address and a wrong password get the same answer, so that the refusal
          // does not tell which addresses have an account.
          if (account === undefined || !passwordMatches(account.password, password)) {
            refuse(Code.Unauthenticated, 'Wrong e-mail address or password');
          }
          return sessionResponse(directory.openSession((account as Account).uid));
        }
        case 'firebaseIdToken': {
          const account =
            directory.redeemFirebaseIdToken(method.value) ??
            refuse(Code.Unauthenticated, 'The ID token is not valid');
          return sessionResponse(directory.openSession(account.uid));
        }
        case 'firebaseCustomToken': {
          const account =
            directory.deviceTokenAccount(method.value) ??
            refuse(Code.Unauthenticated, 'The custom token is not valid');
          return sessionResponse(directory.openSession(account.uid));
        }
        default:
          return refuse(Code.InvalidArgument, 'No login method given');
      }
    },

    refresh(request) {
      const session =
        directory.refresh(request.refreshToken) ??
        refuse(Code.Unauthenticated, 'The refresh token is not valid');
      const { sessionToken, refreshToken, expiresIn } = sessionResponse(session);
      return { sessionToken, refreshToken, expiresIn };
    },

    getProfile(request) {
      return { profile: profileOf(sessionAccount(request.sessionToken)) };
    },

    signup(request) {
      if (!EMAIL.test(request.email.trim())) {
        refuse(Code.InvalidArgument, 'The e-mail address is not valid');
      }
      if (passwordLength(request.password) < MIN_PASSWORD_LENGTH) {
        refuse(
          Code.InvalidArgument,
          `The password needs at least ${MIN_PASSWORD_LENGTH} characters`,
        );
      }
      const account =
        directory.createAccount({
          email: request.email,
          password: request.password,
          firstName: request.firstName,
          lastName: request.lastName,
          marketingConsent: request.acceptNewsletter,
        }) ?? refuse(Code.AlreadyExists, 'The e-mail address already has an account');
      return sessionResponse(directory.openSession(account.uid));
    },

    sendPasswordReset(request) {
      const email = request.email.trim();
      if (!EMAIL.test(email)) refuse(Code.InvalidArgument, 'The e-mail address is not valid');
      // Whether the address has an account is not told: a mail goes out only when it has.
      if (directory.accountByEmail(email) !== undefined) records.passwordResets.push({ email });
      return {};
    },

    getFirebaseCustomToken(request) {
      const account =
        directory.refreshAccount(request.refreshToken) ??
        refuse(Code.Unauthenticated, 'The refresh token is not valid');
      const issued = directory.issueDeviceToken(account.uid);
      return { firebaseCustomToken: issued.token, expiresIn: BigInt(issued.expiresInS) };
    },

    createDeviceLink(request) {
      const account = sessionAccount(request.sessionToken);
      const issued = directory.issueLinkCode(account.uid, request.deviceLabel);
      return { linkCode: issued.code, expiresIn: BigInt(issued.expiresInS) };
    },

    submitReport(request) {
      if (request.type === KestrinServiceSubmitReportRequest_Type.UNSPECIFIED) {
        refuse(Code.InvalidArgument, 'The report has no type');
      }
      if (request.text.trim() === '') refuse(Code.InvalidArgument, 'The report has no text');
      records.reports.push(request);
      return { ticketUrl: ticketUrl(records.reports.length) };
    },
  };
}
