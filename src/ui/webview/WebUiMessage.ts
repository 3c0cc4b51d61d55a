/*
 * Turns untrusted text from the device's web interface into typed messages, and share messages
 * into something the share sheet can take. Parsing checks the JSON, then the type, then each
 * member: a member without which the message means nothing rejects it, while an optional one falls
 * back to null, zero or empty text. Sharing is a second step, run on the fields of a parsed share
 * message.
 */
import { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';

/** A message the device's web interface sent over the "KestrinApp" channel. */
export type WebUiMessage =
  | { readonly type: 'share'; readonly text: string; readonly uri: string; readonly title: string }
  | { readonly type: 'reportIssue'; readonly webUiTheme: DeviceWebUiTheme | null }
  | {
      readonly type: 'theme';
      readonly brightness: 'light' | 'dark';
      readonly background: string | null;
      readonly surface: string | null;
    }
  | { readonly type: 'capabilities'; readonly overlayChrome: number }
  | { readonly type: 'chrome'; readonly transparent: boolean }
  | { readonly type: 'keyboard'; readonly open: boolean }
  | { readonly type: 'keepAwake'; readonly on: boolean };

/** The channel's message types, for logs that name what they dropped without its body. */
export const WEB_UI_MESSAGE_TYPES = [
  'share',
  'reportIssue',
  'theme',
  'capabilities',
  'chrome',
  'keyboard',
  'keepAwake',
] as const;

/**
 * Exactly six hex digits after "#"; short forms such as "#ABC" and forms with an alpha pair do not
 * match.
 */
const COLOUR = /^#[0-9a-fA-F]{6}$/;

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const colour = (value: unknown) => (typeof value === 'string' && COLOUR.test(value) ? value : null);

/**
 * A missing or blank name gives null, which still leaves a valid issue report, only without a
 * theme. A blank version becomes undefined, so it reads as unversioned.
 */
function themeOf(value: unknown): DeviceWebUiTheme | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, version } = value as Record<string, unknown>;
  if (typeof name !== 'string' || name.trim() === '') return null;
  const trimmedVersion = typeof version === 'string' ? version.trim() : '';
  return new DeviceWebUiTheme({
    name: name.trim(),
    version: trimmedVersion === '' ? undefined : trimmedVersion,
  });
}

/**
 * Reads one channel message; undefined for text that is not a JSON object, an unknown type or
 * members of the wrong kind. A JSON syntax error is swallowed; nothing else is caught.
 */
export function parseWebUiMessage(text: string): WebUiMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  // Arrays and null also have the typeof "object", so both are ruled out by hand before members
  // are read.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const message = parsed as Record<string, unknown>;
  switch (message.type) {
    case 'share':
      // The page's `url` member becomes `uri`. Missing members turn into empty text, so a share is
      // not rejected here; `shareRequestOf` decides whether anything is left to share.
      return {
        type: 'share',
        text: textOr(message.text, ''),
        uri: textOr(message.url, ''),
        title: textOr(message.title, ''),
      };
    case 'reportIssue':
      return { type: 'reportIssue', webUiTheme: themeOf(message.theme) };
    case 'theme':
      if (message.scheme !== 'light' && message.scheme !== 'dark') return undefined;
      return {
        type: 'theme',
        brightness: message.scheme,
        background: colour(message.background),
        surface: colour(message.surface),
      };
    case 'capabilities': {
      const value = message.overlayChrome;
      // Only whole numbers from 1 up count: 2 stays 2, while 2.5, 0, -1 and "2" all become 0.
      const overlayChrome =
        typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 0;
      return { type: 'capabilities', overlayChrome };
    }
    case 'chrome':
      // No truthiness is applied: "yes" or 1 rejects the message, as do the two switches below
      // when theirs is not a boolean.
      return typeof message.transparent === 'boolean'
        ? { type: 'chrome', transparent: message.transparent }
        : undefined;
    case 'keyboard':
      return typeof message.open === 'boolean'
        ? { type: 'keyboard', open: message.open }
        : undefined;
    case 'keepAwake':
      return typeof message.on === 'boolean' ? { type: 'keepAwake', on: message.on } : undefined;
    default:
      return undefined;
  }
}

/** What a share message hands to the share sheet, or nothing when it has nothing to share. */
export type ShareRequest =
  | { readonly kind: 'text'; readonly text: string; readonly subject: string | null }
  | { readonly kind: 'uri'; readonly uri: string; readonly subject: string | null };

export function shareRequestOf(message: {
  text: string;
  uri: string;
  title: string;
}): ShareRequest | null {
  const text = message.text.trim();
  const uri = message.uri.trim();
  const title = message.title.trim();
  const subject = title === '' ? null : title;
  // Text wins over the address, which is then added on its own line unchecked; only an address
  // shared alone has to parse.
  if (text !== '') return { kind: 'text', text: uri === '' ? text : `${text}\n${uri}`, subject };
  try {
    const parsed = new URL(uri);
    return { kind: 'uri', uri: parsed.href, subject };
  } catch {
    return null;
  }
}
