import type { WebViewController } from '@/platform/webView/WebViewController';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[AppWebViewUserAgent]';
const TOKEN_NAME = 'KestrinApp';
const BLANK_DOCUMENT = '<!doctype html><html><head></head><body></body></html>';
const REREADS = 6;
const REREAD_DELAY_MS = 50;

/** "KestrinApp/<version>", or "KestrinApp" alone for an empty version. */
export function userAgentToken(version: string): string {
  const trimmed = version.trim();
  return trimmed === '' ? TOKEN_NAME : `${TOKEN_NAME}/${trimmed}`;
}

/** The default user agent plus the token; a default that already names the app stays as it is. */
export function composeUserAgent(defaultUserAgent: string, version: string): string {
  if (defaultUserAgent.includes(TOKEN_NAME)) return defaultUserAgent;
  return `${defaultUserAgent} ${userAgentToken(version)}`;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readOnce(controller: WebViewController): Promise<string | null> {
  try {
    const answer = (await controller.getUserAgent())?.trim() ?? '';
    return answer === '' ? null : answer;
  } catch (error) {
    AppLogger.debug(`${TAG} getUserAgent() failed: ${String(error)}`);
    return null;
  }
}

async function readDefaultUserAgent(create: () => WebViewController): Promise<string | null> {
  const probe = create();
  const first = await readOnce(probe);
  if (first !== null) return first;
  try {
    await probe.loadHtmlString(BLANK_DOCUMENT);
  } catch (error) {
    AppLogger.warning(
      `${TAG} Could not seed a document to read the default UA`,
      error,
      stackTraceOf(error),
    );
    return null;
  }
  for (let attempt = 0; attempt < REREADS; attempt++) {
    const answer = await readOnce(probe);
    if (answer !== null) return answer;
    await delay(REREAD_DELAY_MS);
  }
  AppLogger.warning(`${TAG} Default UA unreadable; webviews stay on their stock UA`);
  return null;
}

/**
 * Sets the app's user agent on the web views: the web view's own, plus "KestrinApp/<version>",
 * so that the pages can tell the app from a browser. The default is read once per instance
 * (one per process in the app), from a throw-away controller.
 */
export class AppWebViewUserAgent {
  private defaultUserAgent: Promise<string | null> | undefined;

  constructor(private readonly createController: () => WebViewController) {}

  /** True when the user agent was set; false leaves the page on the platform's own. */
  async apply(controller: WebViewController, version: string): Promise<boolean> {
    this.defaultUserAgent ??= readDefaultUserAgent(this.createController);
    const stock = await this.defaultUserAgent;
    if (stock === null) return false;
    try {
      await controller.setUserAgent(composeUserAgent(stock, version));
      return true;
    } catch (error) {
      AppLogger.warning(
        `${TAG} setUserAgent() failed; staying on the stock UA`,
        error,
        stackTraceOf(error),
      );
      return false;
    }
  }
}
