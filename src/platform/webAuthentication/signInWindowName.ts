/** The name of the browser window a web sign-in opens in (`signInWindow.web.ts` knows it too). */
export const SIGN_IN_WINDOW_NAME = 'kestrin_sign_in';
