/** The kinds of address the app opens outside itself: secure web pages and mail. */
const EXTERNAL_SCHEMES = new Set(['https:', 'mailto:']);

/**
 * The address in the text when it is one the app may open outside itself (https or mailto, in
 * any letter case), or null. Plain http and every other scheme (file, javascript, app schemes)
 * are refused.
 */
export function parseExternalUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // The parser writes the scheme in lower case.
  return EXTERNAL_SCHEMES.has(url.protocol) ? url : null;
}
