/*
 * Gives Node's datagram sockets the promise-based socket interface. `open` binds before it
 * resolves, and the wrapper then passes sends, listeners and the close on to the one socket it
 * holds.
 */
import dgram from 'node:dgram';

import type { UdpDatagram, UdpSocket, UdpSockets } from './UdpSockets';

class NodeUdpSocket implements UdpSocket {
  constructor(private readonly socket: dgram.Socket) {}

  send(data: Uint8Array, port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.send(data, port, host, (error) => (error ? reject(error) : resolve()));
    });
  }

  onMessage(listener: (datagram: UdpDatagram) => void): void {
    // Node delivers a Buffer; copying it gives listeners a plain Uint8Array with memory of its
    // own.
    this.socket.on('message', (data, from) =>
      listener({ data: new Uint8Array(data), address: from.address, port: from.port }),
    );
  }

  onError(listener: (error: Error) => void): void {
    this.socket.on('error', listener);
  }

  close(): void {
    this.socket.close();
  }
}

/** UDP over Node's own sockets, for the tests that talk to real servers on loopback. */
export const udpSockets: UdpSockets = {
  available: true,
  open() {
    return new Promise((resolve, reject) => {
      const socket = dgram.createSocket('udp4');
      socket.once('error', reject);
      socket.bind(0, () => {
        // A bind error rejects the open. Once bound, this handler is taken off, so later errors go
        // to `onError` listeners.
        socket.off('error', reject);
        resolve(new NodeUdpSocket(socket));
      });
    });
  },
};
