/*
 * Checks how OutgoingEnvelopeQueue orders, merges, expires and fails the envelopes it is given.
 * Each test starts from a fresh, still paused queue whose send callback stands in for the link and
 * records envelope ids. Tests that need a slow, failing or immediate link build a queue with their
 * own callback. Jest's fake timers drive the clock, so an envelope ages when a test advances time.
 * The promise from `enqueue` shows what the writer learns, and the recorded ids show what reached
 * the link.
 */
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEvent } from '@/device/transport/codec/ClientEvent';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { TransportStateError } from '@/device/transport/TransportStateError';
import { EnvelopeExpiredException } from './EnvelopeExpiredException';
import { settle } from './linkTestFixtures';
import { OutgoingEnvelopeQueue } from './OutgoingEnvelopeQueue';

/**
 * The queue uses its label in log and error texts alone, so the value matters just where the close
 * test compares messages.
 */
const LABEL = 'WebSocketConnectionEndpoint(id: x, address: 192.168.1.5, port: 80)';

/**
 * Stamped with the current fake time, so a request expires once a test advances the clock by more
 * than `timeoutMs`.
 */
function request(id: number, req: ClientRequest, timeoutMs = 10_000): ClientEnvelope {
  return ClientEnvelope.request(id, TimePoint.now(), Duration.fromMilliseconds(timeoutMs), req);
}

describe('OutgoingEnvelopeQueue', () => {
  let sent: number[];
  let queue: OutgoingEnvelopeQueue;

  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    queue = new OutgoingEnvelopeQueue(LABEL, (envelope) => {
      sent.push(envelope.id);
      return Promise.resolve();
    });
  });
  afterEach(() => jest.useRealTimers());

  it('holds envelopes while paused, then sends them one after another in order', async () => {
    let inFlight = 0;
    let maxInFlight = 0;
    // Each send takes 10 ms of fake time, so overlapping sends would raise `maxInFlight` above 1.
    // Three in a row need 30 ms, well within the 100 ms advanced below.
    queue = new OutgoingEnvelopeQueue(LABEL, async (envelope) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 10));
      sent.push(envelope.id);
      inFlight -= 1;
    });
    const done = [1, 2, 3].map((id) => queue.enqueue(request(id, ClientRequest.playerPlay())));
    await settle();
    expect(sent).toEqual([]);

    queue.resume();
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all(done);
    expect(sent).toEqual([1, 2, 3]);
    expect(maxInFlight).toBe(1);
  });

  it('sends only the newest of three waiting set-volume requests; the others report success', async () => {
    const first = queue.enqueue(request(1, ClientRequest.setDeviceVolume(10)));
    const second = queue.enqueue(request(2, ClientRequest.setDeviceVolume(20)));
    const mute = queue.enqueue(request(3, ClientRequest.setMute(true)));
    const third = queue.enqueue(request(4, ClientRequest.setDeviceVolume(30)));
    // Both resolve while the queue is still paused, because the newer volume request completes the
    // waiting one inside `enqueue`.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();

    queue.resume();
    await Promise.all([mute, third]);
    // Request 2 replaces 1 and 4 replaces 2, while the mute is of another kind and stays. A
    // replacement joins at the end, so the mute goes first.
    expect(sent).toEqual([3, 4]);
  });

  describe('an envelope that waited past its own time-out', () => {
    it.each([
      ['volumeUp', ClientRequest.volumeUp()],
      ['reboot', ClientRequest.reboot()],
      ['factoryReset', ClientRequest.factoryReset()],
      ['ping', ClientRequest.ping(false)],
    ])('is never sent (%s) and its writer fails', async (_name, req) => {
      const written = queue.enqueue(request(41, req, 3000));
      const outcome = written.catch((error: unknown) => error);
      // The clock passes the 3000 ms time-out by 1000 ms while the queue is paused; expiry is
      // judged when the envelope is about to be sent.
      await jest.advanceTimersByTimeAsync(4000);

      queue.resume();
      await expect(outcome).resolves.toBeInstanceOf(EnvelopeExpiredException);
      expect(sent).toEqual([]);
    });

    it.each([
      ['a paused queue', false],
      ['an idle running queue', true],
    ])('is judged by its own sentAt, not by when it was queued, in %s', async (_name, running) => {
      // A running idle queue sends straight from `enqueue`, while a paused one goes through an
      // entry and a run. Both paths must turn the expiry into a rejection. The later `resume`
      // finds nothing to do in the running case.
      if (running) queue.resume();
      const stale = ClientEnvelope.request(
        5,
        TimePoint.fromEpochMs(Date.now() - 4000),
        Duration.fromSeconds(3),
        ClientRequest.playerPlay(),
      );
      const outcome = queue.enqueue(stale).catch((error: unknown) => error);
      queue.resume();
      await expect(outcome).resolves.toBeInstanceOf(EnvelopeExpiredException);
      expect(sent).toEqual([]);
    });

    it('goes out while it is still within its time-out, next to an expired one', async () => {
      const expired = queue.enqueue(request(1, ClientRequest.reboot(), 3000)).catch(() => 'failed');
      await jest.advanceTimersByTimeAsync(4000);
      const fresh = queue.enqueue(request(2, ClientRequest.reboot(), 3000));
      // An event has no time-out, so even a `sentAt` at the epoch does not make it expire.
      const event = queue.enqueue(
        ClientEnvelope.event(3, TimePoint.fromEpochMs(0), ClientEvent.pong()),
      );

      queue.resume();
      await expect(expired).resolves.toBe('failed');
      await Promise.all([fresh, event]);
      expect(sent).toEqual([2, 3]);
    });
  });

  it('sends an envelope enqueued in any turn just after a run has drained the queue', async () => {
    queue.resume();
    // The writer's promise can settle a few microtasks before the run behind it ends. Waiting 0 to
    // 5 extra microtasks places the second envelope before, at and after that end; in none of them
    // may it be left waiting without a run.
    for (let turns = 0; turns < 6; turns++) {
      await queue.enqueue(request(1, ClientRequest.playerPlay()));
      for (let i = 0; i < turns; i++) await Promise.resolve();
      // Hides the outer `sent` array, which the send callback keeps filling.
      let sent = false;
      void queue.enqueue(request(2, ClientRequest.playerPlay())).then(() => (sent = true));
      await settle();
      expect(sent).toBe(true);
    }
  });

  it('sends at once from an idle queue and holds the next until that send has completed', async () => {
    const calls: string[] = [];
    // Holds one function per started send, so the test decides when each write completes.
    const finishers: (() => void)[] = [];
    queue = new OutgoingEnvelopeQueue(LABEL, (envelope) => {
      calls.push(`start ${envelope.id}`);
      return new Promise<void>((resolve) =>
        finishers.push(() => {
          calls.push(`end ${envelope.id}`);
          resolve();
        }),
      );
    });
    queue.resume();
    const first = queue.enqueue(request(1, ClientRequest.playerPlay()));
    const second = queue.enqueue(request(2, ClientRequest.playerPlay()));
    // Checked without an await: the first send starts inside `enqueue` itself, while the second
    // becomes a waiting entry.
    expect(calls).toEqual(['start 1']);
    expect(queue.isBusyOrHoldsEntries).toBe(true);

    await settle();
    expect(calls).toEqual(['start 1']);
    finishers.shift()?.();
    await first;
    await settle();
    expect(calls).toEqual(['start 1', 'end 1', 'start 2']);
    finishers.shift()?.();
    await second;
    // The run clears its busy flag in the same turn in which it completes the second entry, so
    // this returns at its first check and never needs a timer, which the fake clock would hold
    // back.
    await queue.waitUntilIdle();
    expect(queue.isBusyOrHoldsEntries).toBe(false);
  });

  it('sends each envelope within enqueue when the link writes at once, one after another', () => {
    const calls: string[] = [];
    queue = new OutgoingEnvelopeQueue(LABEL, (envelope) => {
      calls.push(`start ${envelope.id}`);
      // A synchronous throw must reach the writer as a rejection and not escape from `enqueue`, or
      // the `map` below would stop at 2.
      if (envelope.id === 2) throw new Error('socket closed');
      calls.push(`end ${envelope.id}`);
      return undefined;
    });
    queue.resume();
    const outcomes = [1, 2, 3].map((id) => {
      const done = queue.enqueue(request(id, ClientRequest.playerPlay()));
      calls.push(`queued ${id}`);
      return done;
    });

    // Each "queued" comes after its own "start", which shows that the write happens before
    // `enqueue` returns. There is no "end 2" because that send threw.
    expect(calls).toEqual([
      'start 1',
      'end 1',
      'queued 1',
      'start 2',
      'queued 2',
      'start 3',
      'end 3',
      'queued 3',
    ]);
    // The test is not async, so Jest has to get this promise to wait for the outcomes.
    return Promise.all([
      expect(outcomes[0]).resolves.toBeUndefined(),
      expect(outcomes[1]).rejects.toThrow('socket closed'),
      expect(outcomes[2]).resolves.toBeUndefined(),
    ]);
  });

  it('fails only the entry whose send failed and goes on with the next', async () => {
    queue = new OutgoingEnvelopeQueue(LABEL, (envelope) => {
      if (envelope.id === 1) return Promise.reject(new Error('link broke'));
      sent.push(envelope.id);
      return Promise.resolve();
    });
    queue.resume();
    const failing = queue.enqueue(request(1, ClientRequest.playerPlay()));
    const next = queue.enqueue(request(2, ClientRequest.playerPlay()));
    await expect(failing).rejects.toThrow('link broke');
    await next;
    expect(sent).toEqual([2]);
    // A failed send leaves the queue running; pausing is up to its owner.
    expect(queue.isPaused).toBe(false);
  });

  it('on close lets the envelope being sent finish, fails the waiting ones and refuses new ones', async () => {
    // Replaced once the first send starts. Only envelope 1 is ever sent here, so it completes that
    // one.
    let finishSend: () => void = () => undefined;
    queue = new OutgoingEnvelopeQueue(
      LABEL,
      () => new Promise<void>((resolve) => (finishSend = resolve)),
    );
    queue.resume();
    const inFlight = queue.enqueue(request(1, ClientRequest.playerPlay()));
    const waiting = queue.enqueue(request(2, ClientRequest.playerPlay()));
    await settle();

    // Not awaited yet: `close` waits for the current run, which cannot end before `finishSend` is
    // called.
    const closed = queue.close();
    await expect(waiting).rejects.toThrow(
      `OutgoingEnvelopeQueue[${LABEL}] was closed while the envelope was queued`,
    );
    await expect(waiting).rejects.toBeInstanceOf(TransportStateError);
    finishSend();
    await expect(inFlight).resolves.toBeUndefined();
    await closed;
    const refused = queue.enqueue(request(3, ClientRequest.playerPlay()));
    await expect(refused).rejects.toThrow(`OutgoingEnvelopeQueue[${LABEL}] is closed`);
    await expect(refused).rejects.toBeInstanceOf(TransportStateError);
  });

  it('is idle at once when paused with entries waiting', async () => {
    void queue.enqueue(request(1, ClientRequest.playerPlay()));
    let idle = false;
    // A paused queue starts no new send, so waiting for its entries to go would never end. Idle
    // therefore means no run under way, even though an entry is still held.
    void queue.waitUntilIdle().then(() => (idle = true));
    await settle();
    expect(idle).toBe(true);
    expect(queue.isBusyOrHoldsEntries).toBe(true);
  });
});
