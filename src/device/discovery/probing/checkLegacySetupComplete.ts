import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { hostPort } from '@/device/transport/http/hostPort';
import { SocketIOTransport } from '@/device/transport/socketio/SocketIOTransport';

const WIZARD_REPLY_TIMEOUT_MS = 5_000;

/** A "pushWizard" answer whose "openWizard" is no truth value. */
export class LegacyWizardFormatError extends Error {
  override readonly name = 'LegacyWizardFormatError';
}

/**
 * Asks older device software over Socket.IO whether its set-up is done: "getWizard", then the
 * first "pushWizard" within 5 s, whose "openWizard" is false once set-up is complete. The socket
 * is closed afterwards, whatever the outcome.
 */
export async function checkLegacySetupComplete(
  webSocketClient: WebSocketClient,
  address: IpAddress,
  port: number,
): Promise<boolean> {
  const socket = new SocketIOTransport(`http://${hostPort(address, port)}`, webSocketClient);
  try {
    await socket.connect();
    const reply = await socket.requestReply<unknown>(
      'getWizard',
      WIZARD_REPLY_TIMEOUT_MS,
      'pushWizard',
    );
    const openWizard =
      typeof reply === 'object' && reply !== null && !Array.isArray(reply)
        ? (reply as Record<string, unknown>).openWizard
        : undefined;
    if (typeof openWizard !== 'boolean') {
      throw new LegacyWizardFormatError('The pushWizard answer has no boolean openWizard');
    }
    return !openWizard;
  } finally {
    await socket.close().catch(() => undefined);
  }
}
