import net from 'node:net';

import { TcpConnectTimeoutError } from './TcpConnectTimeoutError';
import type { TcpConnector } from './TcpConnector';

/** TCP over Node's own sockets, for the tests that reach real servers on loopback. */
export const tcpConnector: TcpConnector = {
  available: true,
  canConnect(host, port, timeoutMs) {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new TcpConnectTimeoutError(host, port, timeoutMs));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.destroy();
        resolve();
      });
      socket.once('error', (error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      });
    });
  },
};
