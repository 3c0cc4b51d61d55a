/** A navigation the router refuses: an unknown path, or a page opened without its arguments. */
export class NavigationFailure extends Error {
  override readonly name = 'NavigationFailure';
}

export const missingParameterMessage = 'Missing or invalid required parameter';
