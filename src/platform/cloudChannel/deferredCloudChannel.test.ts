import type { Transport } from '@connectrpc/connect';

import type { CloudChannel, CloudChannelOpener } from './CloudChannel';
import { deferredCloudChannelOpener } from './deferredCloudChannel';

const OPTIONS = {
  baseUrl: 'https://api.example.com',
  idleTimeoutMs: 1,
  connectionLifetimeMs: 1,
  connectTimeoutMs: 1,
};
const CALL = { interceptors: [], defaultTimeoutMs: 10_000 };

/** An opener whose code arrives when the test says so, and the channels it opened. */
function arriving() {
  // Both are assigned while `load` runs, so they can be used only after a call has started a load.
  // A second load overwrites them, and they then settle the newer promise.
  let arrive!: (opener: CloudChannelOpener) => void;
  let fail!: (failure: unknown) => void;
  let loads = 0;
  const opened: { channel: CloudChannel; closed: number; calls: unknown[][] }[] = [];
  const opener: CloudChannelOpener = () => {
    // The channel's methods write to the record, so the record exists first and receives its
    // channel just below.
    const record = { closed: 0, calls: [] as unknown[][], channel: undefined! as CloudChannel };
    record.channel = {
      transport: () =>
        ({
          unary: async (...args: unknown[]) => {
            record.calls.push(args);
            return { answer: 'ok' };
          },
          stream: async () => Promise.reject(new Error('no streams')),
        }) as unknown as Transport,
      close: () => (record.closed += 1),
    };
    opened.push(record);
    return record.channel;
  };
  const deferredOpener = deferredCloudChannelOpener(() => {
    loads += 1;
    return new Promise<CloudChannelOpener>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  return {
    deferredOpener,
    opened,
    loads: () => loads,
    arrive: () => arrive(opener),
    fail: (failure: unknown) => fail(failure),
  };
}

const unary = (transport: Transport, ...args: unknown[]) =>
  (transport.unary as (...a: unknown[]) => Promise<unknown>)(...args);
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('a cloud channel whose code comes with the first call', () => {
  it('loads nothing until a call, which waits for the code and goes out as it was made', async () => {
    const { deferredOpener, opened, loads, arrive } = arriving();
    const transport = deferredOpener(OPTIONS).transport(CALL);
    expect(loads()).toBe(0);

    const answer = unary(transport, 'method', undefined, 5_000, { a: '1' }, { email: 'x' });
    await settle();
    expect(loads()).toBe(1);
    arrive();
    await expect(answer).resolves.toEqual({ answer: 'ok' });
    expect(opened).toHaveLength(1);
    expect(opened[0]!.calls).toEqual([['method', undefined, 5_000, { a: '1' }, { email: 'x' }]]);

    // The transport kept from the first call serves this one, so both counts stay at 1.
    await unary(transport, 'again');
    expect(loads()).toBe(1);
    expect(opened).toHaveLength(1);
  });

  it('passes a failed load to the call and tries again at the next', async () => {
    const { deferredOpener, loads, fail, arrive } = arriving();
    const transport = deferredOpener(OPTIONS).transport(CALL);
    const first = unary(transport, 'method');
    await settle();
    const failure = new Error('chunk failed');
    fail(failure);
    // The very same error object comes through, unwrapped. By now the failed promises kept by the
    // channel and by the transport are cleared, which is why the next call loads again and the
    // count ends at 2.
    await expect(first).rejects.toBe(failure);

    const second = unary(transport, 'method');
    await settle();
    arrive();
    await expect(second).resolves.toEqual({ answer: 'ok' });
    expect(loads()).toBe(2);
  });

  it('closes a channel that opens after it was closed', async () => {
    const { deferredOpener, opened, arrive } = arriving();
    const channel = deferredOpener(OPTIONS);
    const answer = unary(channel.transport(CALL), 'method');
    await settle();
    channel.close();
    arrive();
    // The call still gets its answer although the channel was closed. At `close()` no channel had
    // opened yet, so the one close counted below comes from the load's own handler.
    await answer;
    expect(opened[0]!.closed).toBe(1);
  });
});
