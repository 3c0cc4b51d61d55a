/** Why a UDP socket could not be opened on this platform. */
export class UdpUnavailableError extends Error {
  constructor() {
    super('UDP is not available on this platform');
    this.name = 'UdpUnavailableError';
  }
}
