/** The name of the browser window a web sign-in opens in. */
export const SIGN_IN_WINDOW_NAME = 'kestrin_sign_in';
