/*
 * Maps incoming Socket.IO event names to functions that read or change the shared device model.
 * Queries reply to the asking client with a payload built from the model, while commands check
 * their untyped data first and drop what they can't use without an error reply. Slow work, such as
 * joining Wi-Fi or updating, is queued through the context's later function and changes the model
 * when its job runs. Player commands pass the context's clock on, so position arithmetic uses one
 * time source.
 */
import type { LegacyDeviceModel } from './LegacyDeviceModel';
import * as payloads from './legacyPayloads';
import { applyVolume, seekSeconds, setStatus, step } from './legacyPlayer';

export interface LegacyTimings {
  /** From "saveWirelessNetworkSettings" to being on that network. */
  readonly wifiJoinMs: number;
  /** Between two "updateProgress" events (ten of them make an update). */
  readonly updateStepMs: number;
  readonly rebootMs: number;
  /** The ping interval the device names to clients when they connect. */
  readonly pingIntervalMs: number;
}

export const DEFAULT_LEGACY_TIMINGS: LegacyTimings = {
  wifiJoinMs: 1000,
  updateStepMs: 300,
  rebootMs: 2000,
  pingIntervalMs: 25_000,
};

/** What a handler of one Socket.IO event may do; player changes are pushed by the device itself. */
export interface LegacyContext {
  readonly model: LegacyDeviceModel;
  readonly timings: LegacyTimings;
  now(): number;
  /** Answers the client that sent the event. */
  reply(event: string, data?: unknown): void;
  /** Sends an event to every connected client. */
  broadcast(event: string, data?: unknown): void;
  /**
   * Handlers return at once and leave delayed work to this, so a job must read the model when it
   * runs rather than rely on values from when it was queued.
   */
  later(ms: number, job: () => void, name?: string): void;
  reboot(downMs: number, onBack?: () => void): void;
}

type LegacyHandler = (ctx: LegacyContext, data: unknown) => void;

const UPDATE_STEPS = 10;

/**
 * Reads a key from data of unknown shape. Anything but an object gives undefined instead of
 * throwing, so calls can be nested, as setLanguage does.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Wraps a command so that it does nothing while the UI controls are disabled. The flag is read on
 * each event, so a change takes effect immediately.
 */
function playerCommand(run: (ctx: LegacyContext) => void): LegacyHandler {
  return (ctx) => {
    if (!ctx.model.player.disableUiControls) run(ctx);
  };
}

/**
 * Sends one progress event and queues the next step. Steps 0 to 4 report 0 to 40 percent as
 * Downloading, steps 5 to 9 report 50 to 90 as Installing, and step 10 announces completion. With
 * the default timings, updateDone follows 3,000 ms after the start and the reboot is requested 300
 * ms later.
 */
function runUpdate(ctx: LegacyContext, stepIndex: number): void {
  if (stepIndex < UPDATE_STEPS) {
    const status = stepIndex < UPDATE_STEPS / 2 ? 'Downloading' : 'Installing';
    ctx.broadcast('updateProgress', { progress: (stepIndex * 100) / UPDATE_STEPS, status });
    ctx.later(ctx.timings.updateStepMs, () => runUpdate(ctx, stepIndex + 1), 'update');
    return;
  }
  ctx.broadcast('updateDone', {});
  const { info, update } = ctx.model;
  // Handed to the reboot as its onBack callback. Until it runs, the old version is still reported
  // and installing stays true, which keeps a second update from starting.
  const installed = (): void => {
    info.systemversion = update.latestVersion;
    update.installing = false;
  };
  ctx.later(ctx.timings.updateStepMs, () => ctx.reboot(ctx.timings.rebootMs, installed), 'update');
}

/**
 * The Socket.IO events the legacy device answers. "get…" events are answered with the matching
 * "push…" event to the asking client; commands change the model. Unknown events are ignored, as
 * the device software does.
 */
export const LEGACY_HANDLERS: Record<string, LegacyHandler> = {
  getState: (ctx) => ctx.reply('pushState', payloads.statePayload(ctx.model, ctx.now())),
  play: playerCommand((ctx) => setStatus(ctx.model.player, 'play', ctx.now())),
  pause: playerCommand((ctx) => setStatus(ctx.model.player, 'pause', ctx.now())),
  stop: playerCommand((ctx) => setStatus(ctx.model.player, 'stop', ctx.now())),
  next: playerCommand((ctx) => step(ctx.model.player, 1, ctx.now())),
  prev: playerCommand((ctx) => step(ctx.model.player, -1, ctx.now())),
  seek: (ctx, data) => {
    // Missing or non-numeric data becomes NaN and is dropped by the finite check below. The unit
    // is seconds, whereas the player stores milliseconds.
    const seconds = Number(data);
    if (!ctx.model.player.disableUiControls && Number.isFinite(seconds))
      seekSeconds(ctx.model.player, seconds, ctx.now());
  },
  // Has its own flag, so volume can stay adjustable while the other controls are disabled, and the
  // reverse.
  volume: (ctx, data) => {
    if (!ctx.model.player.disableVolumeControl) applyVolume(ctx.model.player, data);
  },
  pinger: (ctx) => ctx.reply('ponger', {}),

  getInfoNetwork: (ctx) => ctx.reply('pushInfoNetwork', payloads.networkInfo(ctx.model)),
  getWirelessNetworks: (ctx) =>
    ctx.reply('pushWirelessNetworks', payloads.wirelessNetworks(ctx.model)),
  getWirelessNetworksCache: (ctx) =>
    ctx.reply('pushWirelessNetworksCache', payloads.wirelessNetworks(ctx.model)),
  saveWirelessNetworkSettings: (ctx, data) => {
    const { model } = ctx;
    // Only a network from the model's list can be joined, and an ssid that isn't in it leaves the
    // device as it was. An open network needs no password; for a secured one it must match
    // exactly.
    const known = model.wirelessNetworks.find((network) => network.ssid === field(data, 'ssid'));
    const accepted =
      known !== undefined &&
      (known.security === 'open' || known.password === field(data, 'password'));
    // A device whose model has no wireless entry has no Wi-Fi interface to join with, so even
    // correct credentials change nothing.
    if (model.network.wireless === undefined || !accepted) return;
    ctx.later(
      ctx.timings.wifiJoinMs,
      () => (model.network.wireless = { connected: true, ssid: known.ssid }),
      'wifiJoin',
    );
  },

  getWizard: (ctx) => ctx.reply('pushWizard', { openWizard: ctx.model.wizardOpen }),
  setWizardAction: (ctx, data) => {
    if (field(data, 'action') !== 'close') return;
    ctx.model.wizardOpen = false;
    // Goes to all clients, so a wizard open on another one learns of the change too.
    ctx.broadcast('closeWizard', {});
  },

  setDeviceName: (ctx, data) => {
    const name = field(data, 'name');
    if (typeof name === 'string' && name.trim() !== '') ctx.model.info.name = name.trim();
  },
  getUiSettings: (ctx) => ctx.reply('pushUiSettings', { language: ctx.model.language.current }),
  getAvailableLanguages: (ctx) =>
    ctx.reply('pushAvailableLanguages', { available: ctx.model.language.available }),
  setLanguage: (ctx, data) => {
    const code = field(field(data, 'defaultLanguage'), 'code');
    const { language } = ctx.model;
    // Accepts only a code from the available list, for example { defaultLanguage: { code: 'de' }
    // }. This check is also what makes the string cast below sound.
    if (!language.available.some((entry) => entry.code === code)) return;
    language.current = code as string;
    ctx.reply('pushMenuItems', {
      menuItems: [
        { id: 'home', name: 'Home' },
        { id: 'settings', name: 'Settings' },
      ],
    });
  },
  getCurrentTimezone: (ctx) => ctx.reply('pushCurrentTimezone', ctx.model.timezone),
  setTimezone: (ctx, data) => {
    if (typeof data !== 'string') return;
    try {
      // Built only for its check: the constructor throws a RangeError for an unknown time zone, so
      // the assignment after it is skipped.
      new Intl.DateTimeFormat('en', { timeZone: data });
      ctx.model.timezone = data;
    } catch {
      // The device keeps its zone when it does not know the one asked for.
    }
  },

  updateCheck: (ctx) => ctx.reply('updateReady', payloads.updateReady(ctx.model)),
  update: (ctx) => {
    const { update, info } = ctx.model;
    // Ignores the request while an update is running or when the latest version is already
    // installed.
    if (update.installing || update.latestVersion === info.systemversion) return;
    update.installing = true;
    runUpdate(ctx, 0);
  },

  getUiConfig: (ctx) => ctx.reply('pushUiConfig', payloads.uiConfig(ctx.model)),
};
