import { excerpt } from '@/shared/utils/excerpt';

// The syntax of a URI reference (an absolute URI or a relative one), after RFC 3986, with the
// non-ASCII letters of internationalised references (RFC 3987) allowed where text goes: devices
// send links to cover art whose file names are in any language.
const UNRESERVED = 'A-Za-z0-9\\-._~\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const SUB_DELIMS = "!$&'()*+,;=";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:[${UNRESERVED}${SUB_DELIMS}:@]|${PCT})`;
const SEGMENT_NC = `(?:[${UNRESERVED}${SUB_DELIMS}@]|${PCT})`;
const USERINFO = `(?:[${UNRESERVED}${SUB_DELIMS}:]|${PCT})*`;
const IP_LITERAL = `\\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+)\\]`;
const REG_NAME = `(?:[${UNRESERVED}${SUB_DELIMS}]|${PCT})*`;
const AUTHORITY = `(?:${USERINFO}@)?(?:${IP_LITERAL}|${REG_NAME})(?::[0-9]*)?`;
const PATH_ABEMPTY = `(?:/${PCHAR}*)*`;
const PATH_ABSOLUTE = `/(?:${PCHAR}+${PATH_ABEMPTY})?`;
const PATH_ROOTLESS = `${PCHAR}+${PATH_ABEMPTY}`;
const PATH_NOSCHEME = `${SEGMENT_NC}+${PATH_ABEMPTY}`;
const QUERY_OR_FRAGMENT = `(?:${PCHAR}|[/?])*`;
const TAIL = `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?`;
const ABSOLUTE = `[A-Za-z][A-Za-z0-9+.\\-]*:(?://${AUTHORITY}${PATH_ABEMPTY}|${PATH_ABSOLUTE}|${PATH_ROOTLESS})?`;
const RELATIVE = `(?://${AUTHORITY}${PATH_ABEMPTY}|${PATH_ABSOLUTE}|${PATH_NOSCHEME})?`;
const URI_REFERENCE = new RegExp(`^(?:${ABSOLUTE}|${RELATIVE})${TAIL}$`);

/** Text that is not a URI reference. */
export class UriFormatError extends Error {
  override readonly name = 'UriFormatError';
}

/** Whether `text` is a URI reference: an absolute URI, a relative one, or the empty text. */
export function isUriReference(text: string): boolean {
  return URI_REFERENCE.test(text);
}

/** `text` when it is a URI reference, else a `UriFormatError` naming it. */
export function parseUriReference(text: string): string {
  if (!isUriReference(text)) throw new UriFormatError(`Invalid URI: ${excerpt(text)}`);
  return text;
}

/** `text` when it is a URI reference, else undefined. */
export function tryUriReference(text: string): string | undefined {
  return isUriReference(text) ? text : undefined;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https']);

/** The scheme of a URI reference, in lower case; undefined for a relative reference. */
export function uriSchemeOf(reference: string): string | undefined {
  return SCHEME.exec(reference)?.[1]?.toLowerCase();
}

/**
 * Whether an absolute URI reference is one the app may load from: an http or https URL that names
 * a host. Devices send the links the app shows, so a link of any other scheme (a file, script or
 * app link) never reaches an image loader or a browser.
 */
export function isWebUrl(reference: string): boolean {
  const scheme = uriSchemeOf(reference);
  if (scheme === undefined || !WEB_SCHEMES.has(scheme)) return false;
  const rest = reference.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return false;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:[0-9]*$/, '');
  return host !== '';
}

// A device sends the same few links (cover art, source icons) with every player event, and the
// check is a long expression: the verdicts of the latest links are kept, a bounded number.
const CHECKED_LINKS_KEPT = 64;
const checkedLinks = new Map<string, boolean>();
const RECENT_LINKS_KEPT = 4;
const recentLinks: string[] = [];
const recentVerdicts: boolean[] = [];
let nextRecent = 0;

/**
 * A link a device sent, when the app may use it: a relative reference (resolved against the
 * device's address before use) or an http or https URL; anything else gives undefined.
 */
export function tryDeviceUrlReference(text: string): string | undefined {
  // The links of the last few events are compared first: a link decoded afresh has to be
  // hashed for the table, and comparing it with the same link is cheaper.
  for (let i = 0; i < recentLinks.length; i++) {
    if (recentLinks[i] === text) return recentVerdicts[i] ? text : undefined;
  }
  let usable = checkedLinks.get(text);
  if (usable === undefined) {
    usable = isUriReference(text) && (uriSchemeOf(text) === undefined || isWebUrl(text));
    if (checkedLinks.size >= CHECKED_LINKS_KEPT) checkedLinks.clear();
    checkedLinks.set(text, usable);
  }
  recentLinks[nextRecent] = text;
  recentVerdicts[nextRecent] = usable;
  nextRecent = (nextRecent + 1) % RECENT_LINKS_KEPT;
  return usable ? text : undefined;
}
