import type { Interceptor, Transport } from '@connectrpc/connect';

/** How the one connection to the cloud API is kept. */
export interface CloudChannelOptions {
  /** Scheme, host and port of the endpoint, e.g. "https://api.example.com". */
  readonly baseUrl: string;
  /** A connection without calls is closed after this long. */
  readonly idleTimeoutMs: number;
  /** A connection takes no new calls after this long; they go to a fresh one. */
  readonly connectionLifetimeMs: number;
  /** Opening a connection, TLS included, fails after this long. */
  readonly connectTimeoutMs: number;
}

/** What one client adds to the calls it sends over the channel. */
export interface CloudCallOptions {
  /** Run for every call, outermost first. */
  readonly interceptors: readonly Interceptor[];
  /** The deadline of a call that sets none itself. */
  readonly defaultTimeoutMs: number;
}

/**
 * The connection to the cloud API. Several clients share it, each through its own transport, so
 * that one client's interceptors never touch another's calls.
 */
export interface CloudChannel {
  transport(options: CloudCallOptions): Transport;
  /** Ends the connections the channel holds itself (a browser keeps its own). */
  close(): void;
}

export type CloudChannelOpener = (options: CloudChannelOptions) => CloudChannel;

/** The platform's channel (bound per platform in the `.native` and `.web` files; `.node` for tests and tools). */
export declare const openCloudChannel: CloudChannelOpener;
