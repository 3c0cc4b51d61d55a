import { TimeoutException } from '@/shared/utils/TimeoutException';
import { HttpClient, type FetchFunction } from './HttpClient';

/** A fetch that never answers but notices being aborted. */
function hangingFetch() {
  const signals: AbortSignal[] = [];
  const fetchFn: FetchFunction = (_url, { signal }) =>
    new Promise((_resolve, reject) => {
      signals.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return { fetchFn, signals };
}

describe('HttpClient', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after the time-out and cancels the request', async () => {
    jest.useFakeTimers();
    const { fetchFn, signals } = hangingFetch();
    const reading = new HttpClient(fetchFn)
      .getBytes('http://10.0.0.2/', 5000)
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await reading).toEqual(new TimeoutException('GET http://10.0.0.2/ timed out', 5000));
    expect(signals[0]?.aborted).toBe(true);
  });

  it('cancels what is in flight when closed and refuses new requests', async () => {
    const { fetchFn, signals } = hangingFetch();
    const client = new HttpClient(fetchFn);
    const reading = client.getText('http://10.0.0.2/api/v1/getSystemInfo', 5000);
    client.close();
    await expect(reading).rejects.toThrow('aborted');
    expect(signals[0]?.aborted).toBe(true);
    await expect(client.getText('http://10.0.0.2/', 5000)).rejects.toThrow('HTTP client is closed');
  });

  it('reads the status and the body', async () => {
    const client = new HttpClient(async () => new Response('{"name":"Study"}', { status: 201 }));
    await expect(client.getText('http://10.0.0.2/', 1000)).resolves.toEqual({
      status: 201,
      body: '{"name":"Study"}',
    });
  });
});
