import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

const CAUSED_BY = '\nCaused by: ';

/** The fields of a `WebViewStartFailedEvent`. */
interface WebViewStartFailedEventFields {
  reason: string;
}

/**
 * The phone's system web view cannot start. The reason is the short class name of the innermost
 * cause, not the failure's whole text: the text carries a stack trace, which has no place in five
 * analytics services.
 */
export class WebViewStartFailedEvent extends businessEvent<WebViewStartFailedEventFields>() {
  readonly kind = 'webViewStartFailed';

  constructor(fields: WebViewStartFailedEventFields) {
    super({ reason: fields.reason });
    Object.freeze(this);
  }

  /**
   * The event for the failure text the native side reported, e.g. an exception chain ending in
   * "Caused by: android.webkit.WebViewFactory$MissingWebViewPackageException: ..." gives the
   * reason "WebViewFactory$MissingWebViewPackageException".
   */
  static forFailure(failureText: string): WebViewStartFailedEvent {
    return new WebViewStartFailedEvent({ reason: shortCauseName(failureText) });
  }

  override toString(): string {
    return `WebViewStartFailedEvent: ${this.reason}`;
  }
}

/**
 * The part after the last "Caused by", before its message, without the package. Only the
 * cause's first line counts: a cause without a message is followed by its stack trace.
 */
function shortCauseName(failureText: string): string {
  const causeAt = failureText.lastIndexOf(CAUSED_BY);
  const cause = (causeAt < 0 ? failureText : failureText.slice(causeAt + CAUSED_BY.length)).split(
    '\n',
    1,
  )[0]!;
  const messageAt = cause.indexOf(': ');
  const className = messageAt < 0 ? cause : cause.slice(0, messageAt);
  return className.slice(className.lastIndexOf('.') + 1);
}
