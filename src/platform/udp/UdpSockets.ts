/** One datagram received, with the address and port it came from. */
export interface UdpDatagram {
  readonly data: Uint8Array;
  readonly address: string;
  readonly port: number;
}

/** A UDP socket bound to a free local port. */
export interface UdpSocket {
  /** Sends one datagram; the host may be a name, which the platform resolves. */
  send(data: Uint8Array, port: number, host: string): Promise<void>;
  onMessage(listener: (datagram: UdpDatagram) => void): void;
  /** Failures of the socket itself after it was opened. */
  onError(listener: (error: Error) => void): void;
  close(): void;
}

/** Opens UDP sockets. */
export interface UdpSockets {
  /** False where the platform has no UDP (the web); `open` then rejects. */
  readonly available: boolean;
  open(): Promise<UdpSocket>;
}

/** The platform's UDP (bound per platform in the `.native` and `.web` files; `.node` for tests). */
export declare const udpSockets: UdpSockets;
