/** Opens TCP connections only to learn whether something accepts them. */
export interface TcpConnector {
  /** False where the platform gives the app no TCP sockets; `canConnect` then rejects. */
  readonly available: boolean;
  /**
   * Opens a connection to `host:port` and closes it at once; resolves once it was open, rejects
   * on a refusal, any other failure, or when it did not open within `timeoutMs`.
   */
  canConnect(host: string, port: number, timeoutMs: number): Promise<void>;
}

/** The platform's TCP (bound per platform in the `.native` and `.web` files; `.node` for tests). */
export declare const tcpConnector: TcpConnector;
