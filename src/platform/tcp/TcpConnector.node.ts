import net from 'node:net';

import { probeConnection } from './probeConnection';
import type { TcpConnector } from './TcpConnector';

/** TCP over Node's own sockets, for the tests that reach real servers on loopback. */
export const tcpConnector: TcpConnector = {
  available: true,
  canConnect: (host, port, timeoutMs) =>
    probeConnection(net.connect({ host, port }), host, port, timeoutMs),
};
