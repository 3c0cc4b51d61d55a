/*
 * Exercises a transport factory whose real transports are loaded on demand. ScriptedTransports
 * plays the loaded factory and lists the links it built, so the tests can compare what the
 * deferred transport reports with what the real link did. Loads either complete at once or are
 * held open by the test, which covers failed loads and a disconnect in the middle of one.
 */
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEvent } from '@/device/transport/codec/ClientEvent';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { DeviceCommunicationTransportException } from '@/device/transport/DeviceCommunicationTransportException';
import { TransportState } from '@/device/transport/TransportState';
import { deferredTransportFactory } from './deferredTransportFactory';
import { legacyEndpoint, okResponse, ScriptedTransports } from './linkTestFixtures';
import type { TransportFactory } from './TransportFactory';

const endpoint = legacyEndpoint();

/** A load the test completes or fails when it wants, counting its calls. */
function controlledLoad() {
  // One entry per call of `load`, in call order, so `calls[1]` belongs to the second attempt.
  const calls: { done: (factory: TransportFactory) => void; fail: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<TransportFactory>((done, fail) => {
      calls.push({ done, fail });
    });
  return { load, calls };
}

describe('deferredTransportFactory', () => {
  it('loads the transports once and then links as the real transport does', async () => {
    const real = new ScriptedTransports();
    const load = jest.fn(() => Promise.resolve(real.factory));
    const factory = deferredTransportFactory(load);
    const first = factory(endpoint);
    const second = factory(endpoint);
    // Building transports must not start the load; the first connect does.
    expect(load).not.toHaveBeenCalled();

    // Both connects start before the load has completed, so they have to share one load while
    // still getting a link each.
    await Promise.all([first.connect(false), second.connect(true)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.built).toHaveLength(2);
    expect(first.state).toBe(TransportState.connected);

    const received: ServerEnvelope[] = [];
    let ended = false;
    first.incoming().subscribe({ next: (e) => received.push(e), complete: () => (ended = true) });
    const link = real.built[0]!;
    const answer = okResponse(7);
    link.deliver(answer);
    const pong = ClientEnvelope.event(3, TimePoint.fromEpochMs(0), ClientEvent.pong());
    await first.write(pong);
    expect(received).toEqual([answer]);
    expect(link.written).toEqual([pong]);

    link.drop();
    expect(ended).toBe(true);
    expect(first.state).toBe(TransportState.disconnected);
  });

  it('fails a connect whose code did not load, and loads again for the next one', async () => {
    const { load, calls } = controlledLoad();
    const factory = deferredTransportFactory(load);
    const attempt = factory(endpoint).connect(false);
    // Read without awaiting anything first, so `connect` has to call `load` before it returns its
    // promise.
    calls[0]!.fail(new Error('chunk failed'));
    await expect(attempt).rejects.toEqual(expect.any(DeviceCommunicationTransportException));
    await expect(attempt).rejects.toMatchObject({ cause: new Error('chunk failed') });

    const real = new ScriptedTransports();
    // A failed load must not be remembered, or this attempt would fail with the old error and
    // `calls[1]` would not exist.
    const retry = factory(endpoint).connect(false);
    calls[1]!.done(real.factory);
    await expect(retry).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
  });

  it('wraps a refused link once, as the real transport reports it', async () => {
    const real = new ScriptedTransports();
    real.script(endpoint, 'fail');
    const transport = deferredTransportFactory(() => Promise.resolve(real.factory))(endpoint);
    // Turns the rejection into a value; a connect that wrongly succeeds gives undefined and fails
    // the check below.
    const failure = await transport.connect(false).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DeviceCommunicationTransportException);
    // The cause is the link's own error. A second wrapping would put another
    // DeviceCommunicationTransportException here.
    expect((failure as DeviceCommunicationTransportException).cause).toEqual(new Error('refused'));
  });

  it('builds no link when it was let go of while its code was loading', async () => {
    const { load, calls } = controlledLoad();
    const real = new ScriptedTransports();
    const transport = deferredTransportFactory(load)(endpoint);
    const attempt = transport.connect(false);
    // Has to settle while the load is still open, since the load completes only on the next line.
    await transport.disconnect();
    calls[0]!.done(real.factory);
    await expect(attempt).rejects.toEqual(expect.any(DeviceCommunicationTransportException));
    // The late factory is not used at all: a link built now would have no owner left to close it.
    expect(real.built).toHaveLength(0);
    expect(transport.state).toBe(TransportState.disconnected);
  });

  it('lets go of the real link when disconnected', async () => {
    const real = new ScriptedTransports();
    const transport = deferredTransportFactory(() => Promise.resolve(real.factory))(endpoint);
    await transport.connect(false);
    await transport.disconnect();
    // Looks at the real link's own state, as the outer transport could report disconnected while
    // the link stayed open.
    expect(real.built[0]!.state).toBe(TransportState.disconnected);
  });
});
