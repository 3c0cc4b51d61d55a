import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import {
  connectToWiFi,
  continueNavigation,
  resetDeviceSetup,
  setDeviceLanguage,
} from './legacySetupScripts';
import type { LegacyScriptContext } from './LegacyScriptContext';
import { waitUntil } from './waitUntil';

const CHANGE_CHECK_INTERVAL_MS = 100;

// Commands older software takes as one event, without an answer.
const PLAYER_EVENTS: Partial<Record<ClientRequest['kind'], string>> = {
  playerPlay: 'play',
  playerPause: 'pause',
  playerStop: 'stop',
  playerSkipNext: 'next',
  playerSkipPrevious: 'prev',
};

/**
 * Carries out one request on older device software as its script of events, reads and waits.
 * The events the script makes up go to `ctx.emit`, in order; the result is the response to send
 * back.
 */
export async function runLegacyRequest(
  ctx: LegacyScriptContext,
  request: ClientRequest,
  timeoutMs: number,
): Promise<ServerResponse> {
  const { socket, reads, produce } = ctx;
  const playerEvent = PLAYER_EVENTS[request.kind];
  if (playerEvent !== undefined) {
    socket.emit(playerEvent);
    return ServerResponse.ok();
  }
  switch (request.kind) {
    case 'playerSeekTo':
      socket.emit('seek', Math.trunc(request.position.inMicroseconds / 1_000_000));
      return ServerResponse.ok();
    case 'volumeUp':
      socket.emit('volume', '+');
      return ServerResponse.ok();
    case 'volumeDown':
      socket.emit('volume', '-');
      return ServerResponse.ok();
    case 'setDeviceVolume':
      socket.emit('volume', request.volume);
      return ServerResponse.ok();
    case 'updateSoftware':
      socket.emit('update', {});
      return ServerResponse.ok();
    case 'checkInternetConnectivity':
      return ServerResponse.checkInternetConnectivity(CheckInternetConnectivityResult.success);
    case 'ping':
      if (request.force) await socket.requestReply('pinger', timeoutMs, 'ponger');
      return ServerResponse.ok();
    case 'runWiFiScan': {
      const { wireless } = await reads.networkInfo(timeoutMs);
      const networks = wireless === undefined ? [] : await reads.wirelessNetworks(timeoutMs);
      ctx.emit(ServerEvent.wifiScan(networks));
      return ServerResponse.ok();
    }
    case 'connectToWiFi':
      return connectToWiFi(ctx, request.ssid, request.password, timeoutMs);
    case 'setDeviceName':
      socket.emit('setDeviceName', { name: request.deviceName });
      await waitUntil(
        async () => (await reads.systemInfo(timeoutMs)).name === request.deviceName,
        timeoutMs,
        CHANGE_CHECK_INTERVAL_MS,
        `Timeout waiting for device name to be set to ${request.deviceName}`,
      );
      await produce.name(timeoutMs);
      return ServerResponse.ok();
    case 'setDeviceLanguage':
      return setDeviceLanguage(ctx, request.deviceLanguage, timeoutMs);
    case 'setDeviceTimezone':
      socket.emit('setTimezone', request.deviceTimezone);
      await waitUntil(
        () => timezoneIs(ctx, request.deviceTimezone, timeoutMs),
        timeoutMs,
        CHANGE_CHECK_INTERVAL_MS,
        `Timeout waiting for timezone to be set to ${request.deviceTimezone}`,
      );
      await produce.timezone(timeoutMs);
      return ServerResponse.ok();
    case 'resetDeviceSetup':
      return resetDeviceSetup(ctx, request.isComplete, timeoutMs);
    case 'deviceData':
      await produce.name(timeoutMs);
      await produce.language(timeoutMs);
      await produce.timezone(timeoutMs);
      await produce.network(timeoutMs);
      await produce.software(timeoutMs, false);
      ctx.emit(
        ServerEvent.softwareUpdateProgress({
          status: SoftwareUpdateStatus.none,
          progress: 0,
          estimatedTimeRemaining: undefined,
          statusMessage: undefined,
        }),
      );
      await produce.state(timeoutMs);
      return ServerResponse.ok();
    case 'continueNavigation':
      return continueNavigation(ctx, request.route, timeoutMs);
    default:
      AppLogger.warning(`${ctx.tag} Request ${request} is not supported by legacy device`);
      return ServerResponse.error(ResponseError.invalid);
  }
}

/** Whether the device's zone is `zone` now; a read that times out ends the wait quietly. */
async function timezoneIs(
  ctx: LegacyScriptContext,
  zone: string,
  timeoutMs: number,
): Promise<boolean | 'stop'> {
  try {
    return (await ctx.reads.timezone(timeoutMs)) === zone;
  } catch (error) {
    if (error instanceof TimeoutException) return 'stop';
    throw error;
  }
}
