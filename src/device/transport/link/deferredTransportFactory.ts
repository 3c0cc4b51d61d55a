import { map, type Observable } from 'rxjs';

import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import { DeviceCommunicationTransportException } from '@/device/transport/DeviceCommunicationTransportException';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { IncomingFrame } from '@/device/transport/IncomingFrame';
import { TransportStateError } from '@/device/transport/TransportStateError';
import type { TransportFactory } from './TransportFactory';

/**
 * A transport factory whose transports' code (the links, the envelope codec and the protocol's
 * messages) is loaded when the first link opens rather than when the app starts: the app's
 * first screen does not wait for it. `load` is called once; again after a failure, so that the
 * next connect attempt tries anew. Each transport behaves as the one it stands for.
 */
export function deferredTransportFactory(load: () => Promise<TransportFactory>): TransportFactory {
  let loading: Promise<TransportFactory> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
  return (endpoint) => new DeferredTransport(endpoint, loadOnce);
}

class DeferredTransport extends DeviceCommunicationTransport {
  private real: DeviceCommunicationTransport | undefined;
  private disconnecting = false;

  constructor(
    endpoint: ConnectionEndpoint,
    private readonly factory: () => Promise<TransportFactory>,
  ) {
    super(endpoint);
  }

  protected async doConnect(userInitiated: boolean): Promise<void> {
    const create = await this.factory();
    // The owner may have let go of the link while its code was loading.
    if (this.disconnecting)
      throw new TransportStateError('Transport was disconnected while connecting');
    const real = create(this.endpoint);
    this.real = real;
    try {
      await real.connect(userInitiated);
    } catch (failure) {
      // The base wraps what this throws; the real transport has wrapped it once already.
      throw failure instanceof DeviceCommunicationTransportException ? failure.cause : failure;
    }
  }

  protected async doDisconnect(): Promise<void> {
    this.disconnecting = true;
    await this.real?.disconnect();
  }

  protected doWrite(envelope: ClientEnvelope): Promise<void> | undefined {
    if (this.real === undefined) {
      return Promise.reject(new TransportStateError('Transport is not connected'));
    }
    return this.real.write(envelope);
  }

  // The real transport logs and skips the frames that are no protocol unit itself.
  protected rawIncoming(): Observable<IncomingFrame> {
    if (this.real === undefined) throw new TransportStateError('Transport is not connected');
    return this.real.incoming().pipe(map(IncomingFrame.envelope));
  }
}
