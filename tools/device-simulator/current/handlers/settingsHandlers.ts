/*
 * Serves the device's settings pages: it opens a page, commits changed values and runs the action
 * buttons. Pages are built from the shared model at each request, so an answer shows the model's
 * present state. All three handlers refuse when the device has no settings pages, and answer
 * notFound for an unknown page or action.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';

import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  CommitSettingsRequestSchema,
  CommitSettingsResponseSchema,
  InvokeSettingsActionRequestSchema,
  InvokeSettingsActionResponseSchema,
  OpenSettingsPageRequestSchema,
  OpenSettingsPageResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { InvokeSettingsActionOutcomeSchema } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import {
  decode,
  invalid,
  notFound,
  okWith,
  type RequestContext,
  type RequestHandler,
} from '../RequestContext';
import { commitSettings } from '../settings/settingsCommit';
import { pageFields, settingsPage } from '../settings/settingsPages';

/**
 * The plain object form of an outcome, which lets the actions below return literals; the handler
 * turns them into a message with create.
 */
type Outcome = MessageInitShape<typeof InvokeSettingsActionOutcomeSchema>;

/** What each action button of the settings pages does. */
const ACTIONS: Record<string, (ctx: RequestContext) => Outcome> = {
  restartServices: () => ({
    outcome: { case: 'success', value: { message: 'Services restarted.' } },
  }),
  clearCache: () => ({ outcome: { case: 'success', value: { message: 'Cache cleared.' } } }),
  checkUpdates: ({ model: { software } }) => ({
    outcome: {
      case: 'success',
      value: {
        message:
          software.currentVersion === software.latestVersion
            ? 'The software is up to date.'
            : `Version ${software.latestVersion} is available.`,
      },
    },
  }),
  // Shows the app a failed action: the error is an outcome within a normal answer, not a refused
  // request.
  rebuildLibrary: () => ({
    outcome: {
      case: 'error',
      value: { title: 'No library', body: 'No music storage is attached.', code: 'no_storage' },
    },
  }),
};

export const settingsHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.OPEN_SETTINGS_PAGE]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsSettingsPage) return invalid();
    const { ref, showDevSettings } = decode(OpenSettingsPageRequestSchema, data);
    const page = settingsPage(ctx.model, ref?.id ?? '', showDevSettings);
    return page === undefined ? notFound() : okWith(OpenSettingsPageResponseSchema, { page });
  },

  [RequestType.COMMIT_SETTINGS]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsSettingsPage) return invalid();
    const { pageId, values } = decode(CommitSettingsRequestSchema, data);
    // The page is looked up before anything is committed, so a request for an unknown page does
    // not reach commitSettings.
    if (settingsPage(ctx.model, pageId, false) === undefined) return notFound();
    const errors = commitSettings(ctx.model, pageId, values);
    // Built a second time because the commit may have changed the model; the page from the check
    // above would show the old values.
    const page = settingsPage(ctx.model, pageId, false);
    // Rejected values still get a normal answer, with accepted false and the errors listed. The
    // page is left out if it no longer exists after the commit.
    return okWith(CommitSettingsResponseSchema, {
      accepted: errors.length === 0,
      errors,
      ...(page === undefined ? {} : { page }),
    });
  },

  [RequestType.INVOKE_SETTINGS_ACTION]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsSettingsPage) return invalid();
    const { pageId, actionId } = decode(InvokeSettingsActionRequestSchema, data);
    // An action runs only if the named page really has a button for it, so knowing an id from
    // ACTIONS is not enough. A button without an entry in ACTIONS is answered with notFound as
    // well.
    const onPage = pageFields(ctx.model, pageId).some(
      ({ kind }) => kind.case === 'action' && kind.value.actionId === actionId,
    );
    const action = ACTIONS[actionId];
    if (!onPage || action === undefined) return notFound();
    return okWith(InvokeSettingsActionResponseSchema, {
      outcome: create(InvokeSettingsActionOutcomeSchema, action(ctx)),
    });
  },
};
