/*
 * Opens IPv4 datagram sockets through react-native-udp and turns their callbacks into promises. A
 * caller gets the wrapper from `open` only once the bind has finished, so each socket it holds
 * already has a local port.
 */
import dgram from 'react-native-udp';

import type { UdpDatagram, UdpSocket, UdpSockets } from './UdpSockets';

type NativeSocket = ReturnType<typeof dgram.createSocket>;

interface RemoteInfo {
  readonly address: string;
  readonly port: number;
}

class NativeUdpSocket implements UdpSocket {
  constructor(private readonly socket: NativeSocket) {}

  send(data: Uint8Array, port: number, host: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // The library takes an offset and a length, so 0 and `data.length` send the whole array. The
      // callback's error may be undefined or null on success.
      this.socket.send(data, 0, data.length, port, host, (error?: Error) =>
        error === undefined || error === null ? resolve() : reject(error),
      );
    });
  }

  onMessage(listener: (datagram: UdpDatagram) => void): void {
    this.socket.on('message', (data: Uint8Array, from: RemoteInfo) =>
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

export const udpSockets: UdpSockets = {
  available: true,
  open() {
    return new Promise((resolve, reject) => {
      const socket = dgram.createSocket({ type: 'udp4' });
      // Rejects the open if binding fails; the bind callback removes it, leaving later errors to
      // `onError`.
      socket.once('error', reject);
      // Port 0: the platform picks a free one.
      socket.bind(0, () => {
        socket.off('error', reject);
        resolve(new NativeUdpSocket(socket));
      });
    });
  },
};
