import type { ResponseError } from '@/device/transport/codec/ResponseError';

/** A request about a device settings page that did not succeed; it names the page. */
export abstract class SettingsRequestFailure extends Error {
  protected constructor(
    readonly pageId: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The device answered a settings request with an error. */
export class SettingsRequestFailed extends SettingsRequestFailure {
  override readonly name = 'SettingsRequestFailed';

  constructor(
    pageId: string,
    readonly error: ResponseError,
  ) {
    super(pageId, `Settings request for page ${pageId} failed: ${error}`);
  }
}

/** The device did not answer a settings request in time. */
export class SettingsRequestTimedOut extends SettingsRequestFailure {
  override readonly name = 'SettingsRequestTimedOut';

  constructor(pageId: string) {
    super(pageId, `Settings request for page ${pageId} timed out`);
  }
}

/** A settings request failed for another reason, kept as `cause`. */
export class SettingsRequestError extends SettingsRequestFailure {
  override readonly name = 'SettingsRequestError';

  constructor(
    pageId: string,
    override readonly cause: unknown,
  ) {
    super(pageId, `Settings request for page ${pageId} failed: ${String(cause)}`, { cause });
  }
}
