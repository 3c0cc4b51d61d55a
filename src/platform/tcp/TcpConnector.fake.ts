import type { TcpConnector } from './TcpConnector';

/** One connection a fake connector was asked to open. */
export interface TcpAttempt {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
}

/**
 * TCP for tests: records every attempt and lets the test say which "host:port" accept
 * connections (none do until told).
 */
export class FakeTcpConnector implements TcpConnector {
  readonly available: boolean;
  readonly attempts: TcpAttempt[] = [];
  private readonly open = new Set<string>();

  constructor(options: { available?: boolean } = {}) {
    this.available = options.available ?? true;
  }

  accept(host: string, port: number, accepting = true): void {
    const key = `${host}:${port}`;
    if (accepting) this.open.add(key);
    else this.open.delete(key);
  }

  async canConnect(host: string, port: number, timeoutMs: number): Promise<void> {
    this.attempts.push({ host, port, timeoutMs });
    if (!this.available || !this.open.has(`${host}:${port}`)) {
      throw new Error(`Connection refused: ${host}:${port}`);
    }
  }
}
