import type { TcpConnector } from './TcpConnector';
import { TcpUnavailableError } from './TcpUnavailableError';

// Browsers give pages no raw TCP.
export const tcpConnector: TcpConnector = {
  available: false,
  canConnect: () => Promise.reject(new TcpUnavailableError()),
};
