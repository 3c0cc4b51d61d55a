/**
 * The messages between the app and a page shown in a browser frame. A browser cannot script a
 * page of another origin, so the pages the demo serves load a small bridge script that answers
 * the app over `postMessage`; every message carries this tag so that nothing else is taken for
 * one. The phone's web view needs none of it.
 */
export const WEB_BRIDGE_TAG = '__kestrinBridge';

/** What the page's bridge tells the app. */
export type PageBridgeMessage =
  | { readonly kind: 'started'; readonly url: string; readonly navigationType: string }
  | { readonly kind: 'finished'; readonly url: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'channel'; readonly name: string; readonly message: string }
  | {
      readonly kind: 'result';
      readonly call: number;
      readonly value?: string;
      readonly error?: string;
    };

/** What the app asks of the page's bridge. */
export type AppBridgeMessage =
  | { readonly kind: 'run'; readonly call: number; readonly script: string }
  | { readonly kind: 'go'; readonly url: string }
  | { readonly kind: 'back' }
  | { readonly kind: 'reload' };

const text = (value: unknown): value is string => typeof value === 'string';

/** The bridge message in `data`, or undefined for anything else a frame may post. */
export function readPageBridgeMessage(data: unknown): PageBridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message[WEB_BRIDGE_TAG] !== 1) return undefined;
  switch (message.kind) {
    case 'started':
      return text(message.url)
        ? {
            kind: 'started',
            url: message.url,
            navigationType: text(message.navigationType) ? message.navigationType : 'navigate',
          }
        : undefined;
    case 'finished':
    case 'navigate':
      return text(message.url) ? { kind: message.kind, url: message.url } : undefined;
    case 'channel':
      return text(message.name) && text(message.message)
        ? { kind: 'channel', name: message.name, message: message.message }
        : undefined;
    case 'result':
      return typeof message.call === 'number'
        ? {
            kind: 'result',
            call: message.call,
            value: text(message.value) ? message.value : undefined,
            error: text(message.error) ? message.error : undefined,
          }
        : undefined;
    default:
      return undefined;
  }
}
