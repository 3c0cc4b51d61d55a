import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from '@/shared/utils/delay';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { LanguageNotAvailableError } from './LanguageNotAvailableError';
import { member } from './legacyJson';
import { toLegacyLanguageCode } from './legacyLanguageCodes';
import type { LegacyScriptContext } from './LegacyScriptContext';

const WIFI_CHECK_INTERVAL_MS = 2_000;

/** Joins a network the device has seen lately, then waits until it is on it. */
export async function connectToWiFi(
  ctx: LegacyScriptContext,
  ssid: string,
  password: string | undefined,
  timeoutMs: number,
): Promise<ServerResponse> {
  const deadline = Date.now() + timeoutMs;
  const cached = await ctx.reads.cachedNetworks(timeoutMs);
  const network = cached.find((entry) => member(entry, 'ssid') === ssid);
  if (network === undefined) return ServerResponse.connectToWiFi(ConnectToWiFiResult.failure);
  ctx.socket.emit('saveWirelessNetworkSettings', {
    ssid,
    security: member(network, 'security'),
    password,
  });
  while (Date.now() < deadline) {
    try {
      const { wireless } = await ctx.reads.networkInfo(deadline - Date.now());
      if (wireless?.connected === true && wireless.ssid === ssid) {
        return ServerResponse.connectToWiFi(ConnectToWiFiResult.success);
      }
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
    }
    await delay(WIFI_CHECK_INTERVAL_MS);
  }
  return ServerResponse.connectToWiFi(ConnectToWiFiResult.failure);
}

/** Switches the device's language to one it offers, then reports the language again. */
export async function setDeviceLanguage(
  ctx: LegacyScriptContext,
  appCode: string,
  timeoutMs: number,
): Promise<ServerResponse> {
  const code = toLegacyLanguageCode(appCode);
  const offered = (await ctx.reads.languages(timeoutMs)).find((entry) => entry.code === code);
  if (typeof offered?.language !== 'string') {
    throw new LanguageNotAvailableError(`Language ${code} is not available on the device`);
  }
  await ctx.socket.requestReply('setLanguage', timeoutMs, 'pushMenuItems', {
    defaultLanguage: { code, language: offered.language },
    disallowReload: true,
  });
  await ctx.produce.language(timeoutMs);
  return ServerResponse.ok();
}

/**
 * Marks set-up as open or complete. Completing closes the device's wizard and checks afterwards,
 * without holding up the answer, that it did close.
 */
export function resetDeviceSetup(
  ctx: LegacyScriptContext,
  isComplete: boolean,
  timeoutMs: number,
): ServerResponse {
  ctx.session.wizardOpenOverride = !isComplete;
  if (!isComplete) return ServerResponse.ok();
  try {
    ctx.socket.emit('setWizardAction', { action: 'close' });
  } catch (error) {
    AppLogger.error(`${ctx.tag} Failed to close the setup wizard`, error);
    return ServerResponse.ok();
  }
  ctx.reads.deviceReportsWizardOpen(timeoutMs).then(
    (open) => {
      if (open) AppLogger.warning(`${ctx.tag} Device still reports the setup wizard as open`);
    },
    (error: unknown) =>
      AppLogger.warning(`${ctx.tag} Could not verify the setup wizard was closed`, error),
  );
  return ServerResponse.ok();
}

const UNSUPPORTED_STEPS: readonly AppRoute[] = [
  AppRoute.setupAccount,
  AppRoute.setupOutputs,
  AppRoute.setupProviders,
  AppRoute.setupPlugins,
];

/** The set-up step after `route`, with the events its page needs; a time-out answers timeout. */
export async function continueNavigation(
  ctx: LegacyScriptContext,
  route: AppRoute,
  timeoutMs: number,
): Promise<ServerResponse> {
  try {
    return await nextStep(ctx, route, timeoutMs);
  } catch (error) {
    if (error instanceof TimeoutException) return ServerResponse.error(ResponseError.timeout);
    throw error;
  }
}

async function nextStep(
  ctx: LegacyScriptContext,
  route: AppRoute,
  timeoutMs: number,
): Promise<ServerResponse> {
  const next = ServerResponse.continueNavigation;
  if (route === AppRoute.home && ctx.session.updateSeen) return next(AppRoute.setupUpdate);
  if (!(await ctx.reads.wizardOpen(timeoutMs))) return next(AppRoute.legacyDevice);
  switch (route) {
    case AppRoute.home:
      await ctx.produce.language(timeoutMs);
      await ctx.produce.timezone(timeoutMs);
      return next(AppRoute.setupIntro);
    case AppRoute.setupIntro:
      await ctx.produce.name(timeoutMs);
      return next(AppRoute.setupName);
    case AppRoute.setupName:
      await ctx.produce.network(timeoutMs);
      return next(AppRoute.setupInternet);
    case AppRoute.setupInternet:
      await ctx.produce.software(timeoutMs, true);
      return next(AppRoute.setupUpdate);
    case AppRoute.setupUpdate:
      return next(AppRoute.setupFinished);
    default:
      if (UNSUPPORTED_STEPS.includes(route)) {
        AppLogger.warning(
          `${ctx.tag} Continue navigation from ${route} is not supported by legacy device`,
        );
        return ServerResponse.error(ResponseError.invalid);
      }
      AppLogger.warning(
        `${ctx.tag} Continue navigation to ${route} is not handled for legacy device`,
      );
      return next(AppRoute.legacyDevice);
  }
}
