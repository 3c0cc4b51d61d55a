/**
 * Whether this page is a sign-in's return to the app, in the window the app opened for it: the
 * app reads its address and closes it, so it starts nothing there (nor logs the address, which
 * holds the sign-in's token). Only browsers have such a window.
 */
export function isSignInReturnWindow(): boolean {
  return false;
}
