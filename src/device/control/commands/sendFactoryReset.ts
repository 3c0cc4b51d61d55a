import type { Observable } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Duration } from '@/protocol/records/Duration';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerResponse } from '@/device/transport/codec/ServerResponse';
import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { ServerException } from '@/device/transport/ServerException';
import { expectResponse } from './expectResponse';
import type { FactoryResetStart } from './FactoryResetStart';

/** What the factory reset is sent over: a controller's commands, or the device's gateway. */
export interface FactoryResetLink {
  readonly deviceId: DeviceId;
  /** "[DeviceController][<id>] ". */
  readonly logPrefix: string;
  readonly request: (request: ClientRequest, timeout?: Duration) => Promise<ServerResponse>;
  /** The device's overall state as it changes. */
  readonly connectionStates: Observable<DeviceConnectionState>;
}

/**
 * Sends the factory-reset request (the gateway's default time-out) and says how the reset
 * began. It fails when the device refuses or answers with an error, when the request never
 * went out, and when the link stays up without an answer: in all of these the device has not
 * started to reset, and whoever asked must not forget it.
 */
export async function sendFactoryReset(link: FactoryResetLink): Promise<FactoryResetStart> {
  const info = (message: string) => AppLogger.info(link.logPrefix + message);
  const warn = (message: string, error: unknown) =>
    AppLogger.warning(link.logPrefix + message, error, stackTraceOf(error));
  info('Performing factory reset');
  let dropped = false;
  let subscribing = true;
  const watch = link.connectionStates.subscribe((state) => {
    // A value handed over while subscribing is the state as it was; only later changes count.
    if (!subscribing && state.kind !== 'connected') dropped = true;
  });
  subscribing = false;
  try {
    const request = ClientRequest.factoryReset();
    expectResponse(link.deviceId, request, await link.request(request), 'ok');
    info('Factory reset command sent successfully');
    return 'acknowledged';
  } catch (error) {
    if (error instanceof ServerException) {
      warn('The device refused the factory reset request', error);
      throw error;
    }
    if (error instanceof ResponseTimeoutException && dropped) {
      warn('No reply to the factory reset request; the device is leaving to reset', error);
      return 'linkDropped';
    }
    warn('The factory reset request failed; the device is not resetting', error);
    throw error;
  } finally {
    watch.unsubscribe();
  }
}
