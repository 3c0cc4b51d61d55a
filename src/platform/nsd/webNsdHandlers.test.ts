/*
 * Drives the browser's service discovery through its channels, with encoded messages in and
 * decoded events out, on fake timers. The standIn helper wires the handlers to a source whose next
 * answer a test can change; a test starts browsing, lets time pass with settle or follow, and then
 * looks at what was heard. The last group tests fetchedAnnouncements alone, with a fake fetch in
 * place of the network. Browsing must be stopped after a test, because a follower that is still
 * browsing goes on reading its source.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ANNOUNCEMENTS_READ_LIMIT_MS, fetchedAnnouncements } from './announcedServices';
import { FOLLOW_MS, UNREADABLE_FOLLOW_MS } from './AnnouncementFollower';
import { NsdChannelCodec } from './NsdChannelCodec';
import { nsdChannelNames } from './nsdChannelNames';
import { ServiceEvent } from './ServiceEvent';
import { ServiceInfo } from './ServiceInfo';
import { webNsdHandlers } from './webNsdHandlers';

const codec = NsdChannelCodec.instance;
const CURRENT = '_Kestrin5._tcp';
const LEGACY = '_Kestrin._tcp';

function service(name: string, type = CURRENT, address = '127.0.0.2'): ServiceInfo {
  return new ServiceInfo({ name, type, port: 7331, text: new Map(), addresses: [address] });
}

/**
 * The stand-in over a source the test changes: `announced` is what the next read gives, or an
 * error to throw. `heard` is what the app hears, as "found Den" or "lost Den".
 */
function standIn(initial: readonly ServiceInfo[] = []) {
  // The handlers' source reads this object afresh on every call, so assigning to announced changes
  // the next read without starting browsing again.
  const source = {
    announced: initial as readonly ServiceInfo[] | Error,
    reads: 0,
  };
  const channels = new Map(
    webNsdHandlers(async () => {
      source.reads += 1;
      if (source.announced instanceof Error) throw source.announced;
      return source.announced;
    }).map((channel) => [channel.channel, channel]),
  );
  const heard: string[] = [];
  // Subscribed before any browsing starts: the events come from a plain Subject, which replays
  // nothing to a late subscriber.
  const subscription = channels.get(nsdChannelNames.discoveryEvents)!.events!().subscribe(
    (bytes) => {
      const event = codec.decodeMessage(bytes) as ServiceEvent;
      heard.push(`${event.status.name} ${event.info.name}`);
    },
  );
  // The arguments travel as a list with the type as its only item, which is where the handler
  // looks for it. A successful reply decodes to [null]; a failed one would hold a code, a message
  // and null.
  const call = async (channel: string, type: string) =>
    codec.decodeMessage(await channels.get(channel)!.answer!(codec.encodeMessage([type])));
  return {
    source,
    heard,
    start: (type = CURRENT) => call(nsdChannelNames.startDiscovery, type),
    stop: (type = CURRENT) => call(nsdChannelNames.stopDiscovery, type),
    /** Lets the reply's turn pass, so that the events of a read have gone out. */
    settle: () => jest.advanceTimersByTimeAsync(0),
    /** Lets `ms` pass, and the events of the reads in it go out. */
    follow: async (ms = FOLLOW_MS) => {
      await jest.advanceTimersByTimeAsync(ms);
      // A read that the last timer began answers some promise turns later, and its events go
      // out on a timer of their own (which fake timers put a millisecond on, set in a tick).
      await new Promise(setImmediate);
      await jest.advanceTimersByTimeAsync(1);
    },
    close: () => subscription.unsubscribe(),
  };
}

let nsd: ReturnType<typeof standIn> | undefined;

// Promises settle between the steps of a test, as they do between a page's timers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(async () => {
  await nsd?.stop(CURRENT);
  await nsd?.stop(LEGACY);
  nsd?.close();
  nsd = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('webNsdHandlers', () => {
  it('reports the services of the browsed type when browsing starts, after the reply', async () => {
    nsd = standIn([service('Den'), service('Study', LEGACY), service('Hall')]);
    // The reply comes back before any event: nothing is heard yet on the next line, and the found
    // events arrive only once settle lets the timers run. Study is of the other type and is never
    // reported.
    expect(await nsd.start()).toEqual([null]);
    expect(nsd.heard).toEqual([]);
    await nsd.settle();
    expect(nsd.heard).toEqual(['found Den', 'found Hall']);
  });

  it('follows the announcements while browsing: a device that goes is lost, back it is found', async () => {
    nsd = standIn([service('Den'), service('Hall')]);
    await nsd.start();
    await nsd.settle();
    // Emptied in place, since the subscription goes on pushing to this same array.
    nsd.heard.length = 0;

    // Nothing changed: nothing is heard, however long.
    await nsd.follow(5 * FOLLOW_MS);

    expect(nsd.heard).toEqual([]);

    nsd.source.announced = [service('Hall')];
    await nsd.follow();
    expect(nsd.heard).toEqual(['lost Den']);

    nsd.source.announced = [service('Hall'), service('Den')];
    // This read has to happen before the address changes. Without it, Den's return and its move
    // would fall into one read and give one found event instead of two.
    await nsd.follow();
    // Back at another address, it is found there.
    nsd.source.announced = [service('Hall'), service('Den', CURRENT, '127.0.0.9')];
    await nsd.follow();
    expect(nsd.heard).toEqual(['lost Den', 'found Den', 'found Den']);
  });

  it('hears each type only while it is browsed, and reads nothing once none is', async () => {
    nsd = standIn([service('Den'), service('Study', LEGACY)]);
    await Promise.all([nsd.start(CURRENT), nsd.start(LEGACY)]);
    await nsd.settle();
    // Sorted because the order in which the two types report is not part of what is tested.
    expect(nsd.heard.sort()).toEqual(['found Den', 'found Study']);
    nsd.heard.length = 0;

    await nsd.stop(LEGACY);
    // This answer also leaves Study out, yet no loss of it may be heard, as its type is no longer
    // browsed. Den at a new address counts as found again, with no lost event before it.
    nsd.source.announced = [service('Den', CURRENT, '127.0.0.9')];
    await nsd.follow();
    expect(nsd.heard).toEqual(['found Den']);

    await nsd.stop(CURRENT);
    // The count is kept so that the empty answer below can be shown never to be read: no new
    // reads, and so no lost Den.
    const reads = nsd.source.reads;
    nsd.source.announced = [];
    await nsd.follow(10 * FOLLOW_MS);
    expect(nsd.source.reads).toBe(reads);
    expect(nsd.heard).toEqual(['found Den']);

    // Browsing again finds what is there afresh.
    nsd.source.announced = [service('Study', LEGACY)];
    // Study was already reported in the first round; hearing it again shows that stopping a type
    // forgets what was known of it.
    await nsd.start(LEGACY);
    await nsd.settle();
    expect(nsd.heard).toEqual(['found Den', 'found Study']);
  });

  it('starts over unreadable announcements and hears nothing, without warnings, until they read', async () => {
    const logs = recordAppLogs();
    nsd = standIn();
    nsd.source.announced = new Error('connection refused');
    // Browsing answers with success even though its first read throws: an unreadable source is
    // treated as a silent network, not as a failed start.
    expect(await nsd.start()).toEqual([null]);
    // The read at the start plus one for each of the three intervals makes the four reads counted
    // below.
    await nsd.follow(3 * UNREADABLE_FOLLOW_MS);
    expect(nsd.heard).toEqual([]);
    // Seldom while unreadable: each failed read is a line in the browser's console.
    expect(nsd.source.reads).toBe(4);

    nsd.source.announced = [service('Den')];
    await nsd.follow(UNREADABLE_FOLLOW_MS);
    expect(nsd.heard).toEqual(['found Den']);

    // A read that fails again loses nothing that was heard.
    nsd.source.announced = new Error('connection refused');
    // While the source is readable the next read comes after FOLLOW_MS, and that one fails; the
    // rest of the time covers one retry at the slower pace.
    await nsd.follow(FOLLOW_MS + UNREADABLE_FOLLOW_MS);
    nsd.source.announced = [service('Den')];
    await nsd.follow(UNREADABLE_FOLLOW_MS);
    // Den is not announced a second time, since the failed reads left the known services as they
    // were.
    expect(nsd.heard).toEqual(['found Den']);

    expect(logs.messages('warning')).toEqual([]);
    expect(logs.messages('error')).toEqual([]);
    // Only the changes between readable and unreadable are logged, so two outages give four lines
    // however many reads failed in between.
    expect(logs.messages('info')).toEqual([
      '[WebNsdHost] Service announcements unreadable, hearing nothing new until they are: connection refused',
      '[WebNsdHost] Service announcements readable again',
      '[WebNsdHost] Service announcements unreadable, hearing nothing new until they are: connection refused',
      '[WebNsdHost] Service announcements readable again',
    ]);
  });

  it('never has two reads out at once, so an older answer cannot undo a newer one', async () => {
    // out counts the reads begun and not yet answered, and most keeps its peak; a peak of 1 proves
    // that the reads took turns.
    let out = 0;
    let most = 0;
    const answers: (() => void)[] = [];
    const announced = [[service('Den')], []];
    const channels = webNsdHandlers(async () => {
      out += 1;
      most = Math.max(most, out);
      await new Promise<void>((resolve) => answers.push(resolve));
      out -= 1;
      return announced.shift() ?? [];
    });
    const start = channels.find((channel) => channel.channel === nsdChannelNames.startDiscovery)!;
    const stop = channels.find((channel) => channel.channel === nsdChannelNames.stopDiscovery)!;
    const started = [CURRENT, LEGACY].map((type) => start.answer!(codec.encodeMessage([type])));
    // Each round lets pending promises run until a read waits in answers, then releases it. The
    // second read can begin only after the first is released, hence one release per round.
    for (let i = 0; i < 2; i += 1) {
      await new Promise(setImmediate);
      answers.shift()?.();
    }
    await Promise.all(started);
    expect(most).toBe(1);
    // This test builds its own handlers, which the shared clean-up does not know, so it stops both
    // types itself.
    for (const type of [CURRENT, LEGACY]) await stop.answer!(codec.encodeMessage([type]));
  });

  it('compares each read with the last in work linear in the services', async () => {
    const many = Array.from({ length: 2_000 }, (_, i) => service(`Device ${i}`));
    nsd = standIn(many);
    await nsd.start();
    await nsd.settle();
    // Spied on only after the first read, so that just the comparison of the second read with the
    // first is counted. Comparing every pair of 2,000 services could take 4,000,000 calls; the
    // limit is 2,000.
    const equals = jest.spyOn(ServiceInfo.prototype, 'equals');
    await nsd.follow();
    expect(equals.mock.calls.length).toBeLessThanOrEqual(many.length);
    expect(nsd.heard).toHaveLength(many.length);
  });
});

describe('fetchedAnnouncements', () => {
  const body = { services: [{ name: 'Den', type: CURRENT, port: 7331, addresses: ['127.0.0.2'] }] };

  it('reads the services a GET of the address gives, and fails on another status', async () => {
    const fetchFn = jest.fn(async (url: string) =>
      url.endsWith('/services') ? Response.json(body) : new Response(null, { status: 404 }),
    );
    const read = await fetchedAnnouncements('http://127.0.0.1:7390/services', fetchFn)();
    expect(read.map((info) => info.name)).toEqual(['Den']);
    await expect(fetchedAnnouncements('http://127.0.0.1:7390/x', fetchFn)()).rejects.toThrow(
      'answered 404',
    );
  });

  it('warns of a malformed entry once, however often it is read', async () => {
    const logs = recordAppLogs();
    const malformed = { services: [...body.services, { name: 'Hall', port: 'x' }] };
    // The same reader is called three times on purpose: the entries already warned of are kept per
    // fetchedAnnouncements call, so a new reader would warn again.
    const read = fetchedAnnouncements('http://127.0.0.1:7390/services', async () =>
      Response.json(malformed),
    );
    for (let i = 0; i < 3; i += 1) expect(await read()).toHaveLength(1);
    expect(logs.messages('warning')).toEqual([
      '[WebNsdHost] Skipping malformed service announcement {"name":"Hall","port":"x"}',
    ]);
  });

  it('gives up on a source that does not answer in time', async () => {
    // This fetch never answers by itself. It settles only when the signal aborts, and passes on
    // the abort's reason, which carries the message expected below.
    const fetchFn = (_url: string, { signal }: { signal: AbortSignal }) =>
      new Promise<Response>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    const read = fetchedAnnouncements('http://127.0.0.1:7390/services', fetchFn)();
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(read).rejects.toThrow(
      `No answer within ${ANNOUNCEMENTS_READ_LIMIT_MS} ms`,
    );
    await jest.advanceTimersByTimeAsync(ANNOUNCEMENTS_READ_LIMIT_MS);
    await failed;
  });
});
