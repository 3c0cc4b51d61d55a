import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Which of the maker's user groups a directory entry belongs to. */
export interface DirectoryUserType {
  readonly isFenwy: boolean;
  readonly isKestrin: boolean;
  readonly isFenwyBeta: boolean;
  readonly isFenwyInternal: boolean;
}

/** One account of the service. */
export interface Account {
  readonly uid: string;
  readonly email: string;
  /** The password as a salted hash: the service never keeps the password itself. */
  readonly password: PasswordHash;
  firstName: string;
  lastName: string;
  photoUrl: string;
  marketingConsent: boolean;
  avatarId: number;
  country: string;
  /** The account's groups in the users directory; `isKestrin` is always true. */
  userType: DirectoryUserType;
}

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly photoUrl?: string;
  readonly marketingConsent?: boolean;
  readonly avatarId?: number;
  readonly country?: string;
  readonly userType?: Partial<DirectoryUserType>;
}

/** A password kept as scrypt of its text with a salt of its own. */
export interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
  /** Shows neither salt nor hash, should an account ever be printed. */
  toString(): string;
}

const HASH_BYTES = 32;

function hashPassword(password: string, salt: Buffer = randomBytes(16)): PasswordHash {
  const hash = scryptSync(password, salt, HASH_BYTES);
  return { salt, hash, toString: () => '<redacted>' };
}

/** Whether `password` is the one the hash was made from, compared in constant time. */
export function passwordMatches(stored: PasswordHash, password: string): boolean {
  return timingSafeEqual(stored.hash, hashPassword(password, stored.salt).hash);
}

/** A session the service issued. */
export interface IssuedSession {
  readonly uid: string;
  readonly sessionToken: string;
  readonly refreshToken: string;
  /** Seconds until the session token expires. */
  readonly expiresInS: number;
}

/** Life times of what the service issues, in seconds. */
export interface DirectoryLifetimes {
  readonly sessionS: number;
  readonly deviceTokenS: number;
  readonly linkCodeS: number;
}

export const DEFAULT_LIFETIMES: DirectoryLifetimes = {
  sessionS: 3600,
  deviceTokenS: 3600,
  linkCodeS: 600,
};

/** The device a link code was redeemed by. */
export interface LinkedDevice {
  readonly hwId: string;
  readonly label: string;
}

interface Expiring {
  readonly uid: string;
  expiresAtMs: number;
}

interface LinkCode extends Expiring {
  readonly deviceLabel: string;
  redeemedBy?: LinkedDevice;
}

const LINK_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function token(): string {
  return randomBytes(24).toString('base64url');
}

function linkCode(): string {
  const part = () =>
    Array.from({ length: 4 }, () => LINK_CODE_ALPHABET[randomInt(LINK_CODE_ALPHABET.length)]).join(
      '',
    );
  return `${part()}-${part()}`;
}

const normalized = (email: string): string => email.trim().toLowerCase();

/**
 * The service's state: accounts, sessions, refresh tokens, device login tokens and link codes,
 * all in memory. Expiry is measured with the given clock, so tests can move time on.
 */
export class AccountDirectory {
  private readonly accounts = new Map<string, Account>();
  private readonly sessions = new Map<string, Expiring>();
  private readonly refreshTokens = new Map<string, string>();
  private readonly deviceTokens = new Map<string, Expiring>();
  private readonly linkCodes = new Map<string, LinkCode>();
  private readonly firebaseIdTokens = new Map<string, string>();
  private readonly directoryEntries = new Map<string, DirectoryUserType>();
  private nextUid = 1;

  constructor(
    private readonly now: () => number = Date.now,
    readonly lifetimes: DirectoryLifetimes = DEFAULT_LIFETIMES,
  ) {}

  /** Creates an account; undefined when the e-mail already has one. */
  createAccount(account: NewAccount): Account | undefined {
    const key = normalized(account.email);
    if (this.accounts.has(key)) return undefined;
    const created: Account = {
      uid: `uid-${String(this.nextUid++).padStart(6, '0')}`,
      email: account.email.trim(),
      password: hashPassword(account.password),
      firstName: account.firstName ?? '',
      lastName: account.lastName ?? '',
      photoUrl: account.photoUrl ?? '',
      marketingConsent: account.marketingConsent ?? false,
      avatarId: account.avatarId ?? 0,
      country: account.country ?? '',
      userType: {
        isFenwy: false,
        isFenwyBeta: false,
        isFenwyInternal: false,
        ...account.userType,
        isKestrin: true,
      },
    };
    this.accounts.set(key, created);
    return created;
  }

  accountByEmail(email: string): Account | undefined {
    return this.accounts.get(normalized(email));
  }

  accountByUid(uid: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.uid === uid) return account;
    return undefined;
  }

  /** A users-directory entry for an address without an account here (a user of another app). */
  addDirectoryEntry(email: string, userType: Partial<DirectoryUserType>): void {
    this.directoryEntries.set(normalized(email), {
      isFenwy: false,
      isKestrin: false,
      isFenwyBeta: false,
      isFenwyInternal: false,
      ...userType,
    });
  }

  /** What the users directory knows of an address, or undefined. */
  directoryEntry(email: string): { email: string; userType: DirectoryUserType } | undefined {
    const account = this.accountByEmail(email);
    if (account !== undefined) return { email: account.email, userType: account.userType };
    const entry = this.directoryEntries.get(normalized(email));
    return entry === undefined ? undefined : { email: email.trim(), userType: entry };
  }

  /** A new session and refresh token for the account. */
  openSession(uid: string): IssuedSession {
    const sessionToken = token();
    const refreshToken = token();
    this.sessions.set(sessionToken, {
      uid,
      expiresAtMs: this.now() + this.lifetimes.sessionS * 1000,
    });
    this.refreshTokens.set(refreshToken, uid);
    return { uid, sessionToken, refreshToken, expiresInS: this.lifetimes.sessionS };
  }

  /** The account of a live session token. */
  sessionAccount(sessionToken: string): Account | undefined {
    return this.live(this.sessions, sessionToken);
  }

  /**
   * Renews a session with its refresh token: a new session and a new refresh token; the old
   * refresh token is spent. Undefined for a refresh token the service does not know.
   */
  refresh(refreshToken: string): IssuedSession | undefined {
    const uid = this.refreshTokens.get(refreshToken);
    if (uid === undefined || this.accountByUid(uid) === undefined) return undefined;
    this.refreshTokens.delete(refreshToken);
    return this.openSession(uid);
  }

  /** The account a refresh token renews, without spending it. */
  refreshAccount(refreshToken: string): Account | undefined {
    const uid = this.refreshTokens.get(refreshToken);
    return uid === undefined ? undefined : this.accountByUid(uid);
  }

  /** Ends every live session of the account (or of everybody): their tokens expire now. */
  expireSessions(uid?: string): number {
    let expired = 0;
    for (const session of this.sessions.values()) {
      if (uid !== undefined && session.uid !== uid) continue;
      session.expiresAtMs = Math.min(session.expiresAtMs, this.now());
      expired++;
    }
    return expired;
  }

  /** Withdraws every refresh token of the account (or of everybody). */
  revokeRefreshTokens(uid?: string): void {
    for (const [refreshToken, owner] of this.refreshTokens) {
      if (uid === undefined || owner === uid) this.refreshTokens.delete(refreshToken);
    }
  }

  /** A token with which a device signs in as the account. */
  issueDeviceToken(uid: string): { token: string; expiresInS: number } {
    const issued = token();
    this.deviceTokens.set(issued, {
      uid,
      expiresAtMs: this.now() + this.lifetimes.deviceTokenS * 1000,
    });
    return { token: issued, expiresInS: this.lifetimes.deviceTokenS };
  }

  /** The account of a live device login token. */
  deviceTokenAccount(deviceToken: string): Account | undefined {
    return this.live(this.deviceTokens, deviceToken);
  }

  /** A one-time code with which a device links itself to the account. */
  issueLinkCode(uid: string, deviceLabel: string): { code: string; expiresInS: number } {
    const code = linkCode();
    this.linkCodes.set(code, {
      uid,
      deviceLabel,
      expiresAtMs: this.now() + this.lifetimes.linkCodeS * 1000,
    });
    return { code, expiresInS: this.lifetimes.linkCodeS };
  }

  /** Redeems a link code for a device; undefined when it is unknown, expired or spent. */
  redeemLinkCode(code: string, device: LinkedDevice): Account | undefined {
    const entry = this.linkCodes.get(code);
    if (entry === undefined || entry.redeemedBy !== undefined) return undefined;
    const account = this.live(this.linkCodes, code);
    if (account !== undefined) entry.redeemedBy = device;
    return account;
  }

  /** The devices that redeemed a code of the account, in the order they did. */
  linkedDevices(uid: string): LinkedDevice[] {
    return [...this.linkCodes.values()].flatMap((entry) =>
      entry.uid === uid && entry.redeemedBy !== undefined ? [entry.redeemedBy] : [],
    );
  }

  /**
   * An ID token of the phone's older sign-in service for the account, which Login accepts once:
   * how a phone that signed in before the cloud session existed moves over.
   */
  issueFirebaseIdToken(uid: string): string {
    const issued = token();
    this.firebaseIdTokens.set(issued, uid);
    return issued;
  }

  /** Spends an ID token issued by `issueFirebaseIdToken`. */
  redeemFirebaseIdToken(idToken: string): Account | undefined {
    const uid = this.firebaseIdTokens.get(idToken);
    this.firebaseIdTokens.delete(idToken);
    return uid === undefined ? undefined : this.accountByUid(uid);
  }

  private live(entries: ReadonlyMap<string, Expiring>, key: string): Account | undefined {
    const entry = entries.get(key);
    if (entry === undefined || entry.expiresAtMs <= this.now()) return undefined;
    return this.accountByUid(entry.uid);
  }
}
