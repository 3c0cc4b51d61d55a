import TcpSocket from 'react-native-tcp-socket';

import { TcpConnectTimeoutError } from './TcpConnectTimeoutError';
import type { TcpConnector } from './TcpConnector';

/** TCP over the phone's own sockets. */
export const tcpConnector: TcpConnector = {
  available: true,
  canConnect(host, port, timeoutMs) {
    return new Promise((resolve, reject) => {
      const socket = TcpSocket.createConnection({ host, port }, () => undefined);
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
