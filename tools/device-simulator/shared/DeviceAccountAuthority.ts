/** The account that a cloud account service lets a device sign in as or link to. */
export interface AuthorizedAccount {
  readonly id: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Empty when the account has no picture. */
  readonly avatarUrl: string;
}

/**
 * What a simulated device asks the cloud account service about the credentials the app hands
 * it. Without one, a device takes any well-formed token or code; with one (the local account
 * service's), only what that service issued.
 */
export interface DeviceAccountAuthority {
  /** The account a device login token signs in, or undefined when the service refuses it. */
  accountForLoginToken(token: string): AuthorizedAccount | undefined;
  /**
   * Redeems a one-time link code for this device: the account it links, or undefined when the
   * code is unknown, expired or spent.
   */
  redeemLinkCode(
    code: string,
    device: { readonly hwId: string; readonly label: string },
  ): AuthorizedAccount | undefined;
}
