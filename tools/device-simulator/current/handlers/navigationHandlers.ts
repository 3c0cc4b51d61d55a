import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { AppPage, UpdateStatus } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  ContinueNavigationRequestSchema,
  ContinueNavigationResponseSchema,
  DeviceDataRequestSchema,
  ResetDeviceSetupRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type { DeviceModel } from '../DeviceModel';
import { decode, ok, okWith, type RequestHandler } from '../RequestContext';
import { deviceDataEvents } from '../stateEvents';

/**
 * Where the device sends the app next: the update page while it installs an update, the player
 * once set up, else the next set-up step that applies.
 */
export function nextPage(model: DeviceModel, from: AppPage): AppPage {
  const { status } = model.software.update;
  if (status === UpdateStatus.UPDATING || status === UpdateStatus.REBOOTING) {
    return AppPage.SETUP_V1_UPDATE;
  }
  if (model.setup.isComplete) return AppPage.DEVICE_PLAYER;
  const { steps } = model.setup;
  const applies = (step: AppPage): boolean =>
    step !== AppPage.SETUP_V1_UPDATE ||
    model.software.currentVersion !== model.software.latestVersion;
  const current = steps.indexOf(from);
  const next = steps.slice(current + 1).find(applies);
  // The last step answers itself until the app marks the set-up complete.
  return next ?? (current === -1 ? AppPage.ROOT : from);
}

export const navigationHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.CONTINUE_NAVIGATION]: (ctx, data) => {
    const { page } = decode(ContinueNavigationRequestSchema, data);
    return okWith(ContinueNavigationResponseSchema, { page: nextPage(ctx.model, page) });
  },

  [RequestType.DEVICE_DATA]: (ctx, data) => {
    const { included, excluded, language } = decode(DeviceDataRequestSchema, data);
    // The device answers in the language the app asks in.
    if (language !== '') ctx.model.locale.appLanguage = language;
    deviceDataEvents(ctx.model)
      .filter((event) => included.length === 0 || included.includes(event.name))
      .filter((event) => !excluded.includes(event.name))
      .forEach((event) => ctx.emit(event));
    return ok();
  },

  [RequestType.RESET_DEVICE_SETUP]: (ctx, data) => {
    ctx.model.setup.isComplete = decode(ResetDeviceSetupRequestSchema, data).isComplete;
    return ok();
  },

  [RequestType.PING]: () => ok(),
};
