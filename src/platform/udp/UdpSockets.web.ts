import type { UdpSockets } from './UdpSockets';
import { UdpUnavailableError } from './UdpUnavailableError';

// Browsers give pages no UDP.
export const udpSockets: UdpSockets = {
  available: false,
  open: () => Promise.reject(new UdpUnavailableError()),
};
