import type { TcpConnector } from './TcpConnector';
import { TcpUnavailableError } from './TcpUnavailableError';

// The phone build carries no TCP socket library yet; until it does, the app has no raw TCP
// there either, and says so rather than pretending a connection opened.
export const tcpConnector: TcpConnector = {
  available: false,
  canConnect: () => Promise.reject(new TcpUnavailableError()),
};
