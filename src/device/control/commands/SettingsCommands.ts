import { Duration } from '@/protocol/records/Duration';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { CommitSettingsResult } from '@/protocol/settings/CommitSettingsResult';
import type { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import type { SettingsValue } from '@/protocol/settings/SettingsValue';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerResponseKind, ServerResponseOf } from '@/device/transport/codec/ServerResponse';
import { ServerException } from '@/device/transport/ServerException';
import type { CommandContext } from './CommandContext';
import { expectResponse } from './expectResponse';
import {
  SettingsRequestError,
  SettingsRequestFailed,
  SettingsRequestFailure,
  SettingsRequestTimedOut,
} from './SettingsRequestFailure';

/** Opening and committing a page; actions may run longer on the device. */
export const SETTINGS_PAGE_TIMEOUT = Duration.fromSeconds(15);
export const SETTINGS_ACTION_TIMEOUT = Duration.fromSeconds(30);
/** How long the developer-settings switch may take to read before it counts as off. */
export const SHOW_DEV_SETTINGS_WAIT_MS = 2000;

/**
 * The device's own settings pages. Without the settings capability every call yields undefined
 * and sends nothing; a failed request becomes a `SettingsRequestFailure` naming the page.
 */
export class SettingsCommands {
  constructor(private readonly context: CommandContext) {}

  async openSettingsPage(pageId: string): Promise<SettingsPage | undefined> {
    if (!this.supported) return undefined;
    const showDevSettings = await this.resolveShowDevSettings();
    this.info(`Opening settings page: pageId=${pageId}, showDevSettings=${showDevSettings}`);
    const request = ClientRequest.openSettingsPage(
      pageId,
      this.context.languageText(),
      showDevSettings,
    );
    const { page } = await this.send(pageId, request, 'openSettingsPage', SETTINGS_PAGE_TIMEOUT);
    const sections = page.sections.length;
    const fields = page.sections.reduce((sum, section) => sum + section.fields.length, 0);
    this.info(
      `Settings page opened: pageId=${pageId}, id=${page.id}, title="${page.title}", sections=${sections}, fields=${fields}`,
    );
    if (sections > 0 && fields > 0) {
      const summary = page.sections
        .map(
          (section) =>
            `section(id=${section.id}, title=${section.title ?? ''}, fields=${section.fields.length})`,
        )
        .join(' | ');
      AppLogger.debug(`${this.context.logPrefix}Settings page "${pageId}" schema: ${summary}`);
    } else {
      AppLogger.warning(
        `${this.context.logPrefix}Settings page "${pageId}" has no renderable content (sections=${sections}, fields=${fields})`,
      );
    }
    return page;
  }

  async commitSettings(
    pageId: string,
    values: readonly SettingsValue[],
  ): Promise<CommitSettingsResult | undefined> {
    if (!this.supported) return undefined;
    this.info(`Committing settings: pageId=${pageId}, ${values.length} value(s)`);
    const request = ClientRequest.commitSettings(pageId, values, this.context.languageText());
    const { accepted, page, errors } = await this.send(
      pageId,
      request,
      'commitSettings',
      SETTINGS_PAGE_TIMEOUT,
    );
    this.info(
      `Settings committed: pageId=${pageId}, accepted=${accepted}, ${errors.length} error(s)`,
    );
    return new CommitSettingsResult(accepted, page, errors);
  }

  async invokeSettingsAction(
    actionId: string,
    contextValues: readonly SettingsValue[],
    pageId: string,
  ): Promise<InvokeSettingsActionOutcome | undefined> {
    if (!this.supported) return undefined;
    this.info(`Invoking settings action: pageId=${pageId}, actionId=${actionId}`);
    const request = ClientRequest.invokeSettingsAction(
      pageId,
      actionId,
      contextValues,
      this.context.languageText(),
    );
    const { outcome } = await this.send(
      pageId,
      request,
      'invokeSettingsAction',
      SETTINGS_ACTION_TIMEOUT,
    );
    this.info(`Settings action invoked: pageId=${pageId}, actionId=${actionId}`);
    return outcome;
  }

  /** The developer-settings switch, or false when it cannot be read within 2 s. */
  async resolveShowDevSettings(): Promise<boolean> {
    try {
      const source = this.context.showDevSettings;
      if (source === undefined) throw new Error('No source for showDevSettings');
      return await withTimeLimit(
        source(),
        SHOW_DEV_SETTINGS_WAIT_MS,
        () => new TimeoutException('showDevSettings took too long', SHOW_DEV_SETTINGS_WAIT_MS),
      );
    } catch (error) {
      AppLogger.warning(
        `${this.context.logPrefix}Could not resolve showDevSettings; defaulting to false`,
        error,
        stackTraceOf(error),
      );
      return false;
    }
  }

  private get supported(): boolean {
    return this.context.deviceData().capabilities.supportsSettingsPage;
  }

  private async send<K extends ServerResponseKind>(
    pageId: string,
    request: ClientRequest,
    kind: K,
    timeout: Duration,
  ): Promise<ServerResponseOf<K>> {
    const { logPrefix } = this.context;
    try {
      const response = await this.context.request(request, timeout);
      return expectResponse(this.context.deviceId, request, response, kind);
    } catch (error) {
      if (error instanceof SettingsRequestFailure) throw error;
      if (error instanceof ServerException) {
        AppLogger.error(
          `${logPrefix}Settings RPC failed: pageId=${pageId}, error=${error.error}`,
          error,
          stackTraceOf(error),
        );
        throw new SettingsRequestFailed(pageId, error.error);
      }
      if (error instanceof TimeoutException) {
        AppLogger.error(
          `${logPrefix}Settings RPC timed out: pageId=${pageId}`,
          error,
          stackTraceOf(error),
        );
        throw new SettingsRequestTimedOut(pageId);
      }
      AppLogger.error(
        `${logPrefix}Settings RPC error: pageId=${pageId}`,
        error,
        stackTraceOf(error),
      );
      throw new SettingsRequestError(pageId, error);
    }
  }

  private info(message: string): void {
    AppLogger.info(this.context.logPrefix + message);
  }
}
