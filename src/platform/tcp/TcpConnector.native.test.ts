/*
 * Tests the phone connector together with the real connection probe, replacing only the socket
 * library. `attempt` starts a connection on a fake socket; the test then emits an event or moves
 * the fake clock, and checks the outcome and how often the socket was closed. The clock must be
 * faked before an attempt begins, because the probe sets its timer as soon as it is called.
 */
import { EventEmitter } from 'node:events';
import TcpSocket from 'react-native-tcp-socket';

import { TcpConnectTimeoutError } from './TcpConnectTimeoutError';
import { tcpConnector } from './TcpConnector.native';

/** Stands in for the library's socket: the test emits its events and counts the closes. */
class FakeSocket extends EventEmitter {
  destroyCalls = 0;

  destroy(): this {
    this.destroyCalls += 1;
    return this;
  }
}

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: { createConnection: jest.fn() },
}));

const createConnection = jest.mocked(TcpSocket.createConnection);

/**
 * Starts one probe and hands back its socket and outcome. The outcome resolves either way, to
 * 'connected' or to the failure itself, so a rejection that comes before the test awaits it is
 * already handled.
 */
function attempt(timeoutMs = 2_000) {
  const socket = new FakeSocket();
  createConnection.mockReturnValueOnce(socket as unknown as ReturnType<typeof createConnection>);
  const outcome = tcpConnector.canConnect('192.0.2.7', 8080, timeoutMs).then(
    () => 'connected' as const,
    (failure: unknown) => failure,
  );
  return { socket, outcome };
}

describe('tcpConnector on a phone', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    createConnection.mockReset();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens a socket to the host and port, resolves once it connects and closes it at once', async () => {
    const { socket, outcome } = attempt();
    expect(createConnection).toHaveBeenCalledWith(
      { host: '192.0.2.7', port: 8080 },
      expect.any(Function),
    );
    // The probe attaches its listeners synchronously, so the event can be emitted straight after
    // `attempt` returns.
    socket.emit('connect');
    await expect(outcome).resolves.toBe('connected');
    expect(socket.destroyCalls).toBe(1);

    // The time-out was cleared: it neither closes the socket again nor turns the answer.
    jest.advanceTimersByTime(10_000);
    expect(socket.destroyCalls).toBe(1);
  });

  it('rejects with the socket error, closes the socket and drops the time-out', async () => {
    const { socket, outcome } = attempt();
    const refused = Object.assign(new Error('Connection refused'), { code: 'ECONNREFUSED' });
    // An emitter throws on an 'error' event nobody listens to, so this line also depends on the
    // probe's listener being there.
    socket.emit('error', refused);
    await expect(outcome).resolves.toBe(refused);
    expect(socket.destroyCalls).toBe(1);
    jest.advanceTimersByTime(10_000);
    expect(socket.destroyCalls).toBe(1);
  });

  it('gives up with a time-out error when the socket did not open in time', async () => {
    const { socket, outcome } = attempt(2_000);
    let settled = false;
    void outcome.then(() => (settled = true));

    // One millisecond short of the 2,000 allowed: the attempt must still be open and its socket
    // untouched. The single millisecond added below reaches the limit and fires the timer.
    jest.advanceTimersByTime(1_999);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(socket.destroyCalls).toBe(0);

    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TcpConnectTimeoutError);
    expect(failure).toMatchObject({ message: expect.stringContaining('192.0.2.7:8080') });
    expect(socket.destroyCalls).toBe(1);

    // A connection the phone finishes after the time-out does not turn the answer.
    socket.emit('connect');
    await expect(outcome).resolves.toBeInstanceOf(TcpConnectTimeoutError);
  });
});
