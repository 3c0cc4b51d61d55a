import type { AppRoute } from '@/shared/navigation/AppRoute';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { LinkClickedEvent } from './LinkClickedEvent';

/** A link out of the app and the page that shows it. */
export interface OutboundLinkTarget {
  readonly url: string;
  readonly fromRoute: AppRoute;
}

/**
 * The schemes a link out of the app may open: web pages and mail. Anything else (a script
 * address, an app's own scheme, a file) is not what a link shown as a web link promises.
 */
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens a link out of the app: posts `LinkClickedEvent` with its address and page, then hands
 * the address to `launch` (the app's safe launcher, which logs what it cannot open). An address
 * that does not parse, or of another scheme, is refused with a warning, posts nothing and
 * answers false; otherwise answers what `launch` answers.
 */
export async function openOutboundLink(
  target: OutboundLinkTarget,
  launch: (url: string) => Promise<boolean>,
): Promise<boolean> {
  const scheme = schemeOf(target.url);
  if (scheme === null || !openableSchemes.has(scheme)) {
    AppLogger.warning(
      `[OutboundLink] Not opening a link of scheme ${scheme ?? '(none)'} from ${target.fromRoute.name}`,
    );
    return false;
  }
  EventBusService.emit(new LinkClickedEvent({ url: target.url, fromRoute: target.fromRoute }));
  return launch(target.url);
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
