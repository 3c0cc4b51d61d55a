/*
 * Starts a library socket and hands it to the shared probe. The connect callback does nothing,
 * because the probe listens for the event itself.
 */
import TcpSocket from 'react-native-tcp-socket';

import { probeConnection } from './probeConnection';
import type { TcpConnector } from './TcpConnector';

/** TCP over the phone's own sockets. */
export const tcpConnector: TcpConnector = {
  available: true,
  canConnect: (host, port, timeoutMs) =>
    probeConnection(
      TcpSocket.createConnection({ host, port }, () => undefined),
      host,
      port,
      timeoutMs,
    ),
};
