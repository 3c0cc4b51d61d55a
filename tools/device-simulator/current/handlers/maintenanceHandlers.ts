/*
 * Handles software updates, log export, factory reset and reboot. An update is a chain of timers
 * that writes its progress into the shared model, while a reset or reboot is put off until the
 * request has been answered. The last three are refused when the model's capabilities do not list
 * them.
 */
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { UpdateStatus } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  ExportLogsRequestSchema,
  ExportLogsResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import {
  decode,
  invalid,
  ok,
  okWith,
  type RequestContext,
  type RequestHandler,
} from '../RequestContext';

const UPDATE_STEPS = 10;

/** Downloads and installs in ten progress steps, then reboots into the new version. */
function runUpdateStep(ctx: RequestContext, step: number): void {
  const { software } = ctx.model;
  if (step < UPDATE_STEPS) {
    // With steps of 500 ms, step 3 reports progress 0.3 and an estimate of 7 * 500 / 1000 = 3.5,
    // rounded up to 4 seconds.
    software.update = {
      status: UpdateStatus.UPDATING,
      progress: step / UPDATE_STEPS,
      etaSeconds: Math.ceil(((UPDATE_STEPS - step) * ctx.timings.updateStepMs) / 1000),
    };
    ctx.later(ctx.timings.updateStepMs, () => runUpdateStep(ctx, step + 1), 'update');
    return;
  }
  software.update = { status: UpdateStatus.REBOOTING, progress: 1 };
  ctx.later(
    ctx.timings.updateStepMs,
    () =>
      ctx.reboot(ctx.timings.rebootMs, () => {
        // The version changes only in the callback handed to reboot; until it runs, the model
        // still holds the old version and the REBOOTING status.
        software.currentVersion = software.latestVersion;
        software.update = { status: UpdateStatus.NONE, progress: 0 };
      }),
    'update',
  );
}

export const maintenanceHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.UPDATE_DEVICE_SOFTWARE]: (ctx) => {
    const { software } = ctx.model;
    if (software.currentVersion === software.latestVersion) return invalid();
    // A request during a running update is answered ok but starts no second chain, which would
    // overwrite the progress of the first. After an ERROR the update starts again from step 0.
    if (
      software.update.status === UpdateStatus.NONE ||
      software.update.status === UpdateStatus.ERROR
    ) {
      runUpdateStep(ctx, 0);
    }
    return ok();
  },

  [RequestType.EXPORT_LOGS]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsLogExport) return invalid();
    const { description } = decode(ExportLogsRequestSchema, data);
    const text = [
      `Kestrin device log export of ${ctx.model.identity.name}`,
      `Exported at ${new Date(ctx.now()).toISOString()}`,
      `Description: ${description}`,
      `Software ${ctx.model.software.currentVersion}`,
    ].join('\n');
    return okWith(ExportLogsResponseSchema, { downloadUrl: ctx.publishLog(text) });
  },

  [RequestType.FACTORY_RESET]: (ctx) => {
    if (!ctx.model.capabilities.supportsFactoryReset) return invalid();
    ctx.afterResponse(() => ctx.factoryReset());
    return ok();
  },

  [RequestType.REBOOT]: (ctx) => {
    if (!ctx.model.capabilities.supportsReboot) return invalid();
    ctx.afterResponse(() => ctx.reboot(ctx.timings.rebootMs));
    return ok();
  },
};
