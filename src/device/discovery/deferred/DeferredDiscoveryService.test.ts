/*
 * Pins down how a deferred discovery service behaves before, while and after its code arrives. The
 * helper wraps a fake real service in a build step that waits for a promise the test resolves, so
 * a test can place calls on either side of the arrival. What reached the real service is read from
 * its call list, and the number of load attempts from a counter. Together the tests require calls
 * to keep their order, a failed load to be retried, and disposal to win over a load still in
 * progress.
 */
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { FakeDiscoveryService } from '@/device/discovery/fakeDiscoveryService.testing';
import { DeferredDiscoveryService } from './DeferredDiscoveryService';

/**
 * Lets queued promise callbacks run without timers. Five turns leave room for a short chain of
 * awaits; a longer chain in the service would need a higher count.
 */
const turns = async (count = 5) => {
  for (let turn = 0; turn < count; turn++) await Promise.resolve();
};

/** A deferred service whose code arrives when the test says so; `builds` counts the loads. */
function deferred(options: { failFirstBuild?: boolean } = {}) {
  // The fake and the deferred wrapper carry the same discovery method, and the fake is made up
  // front so that a test can inspect its calls before the code has arrived.
  const real = new FakeDiscoveryService(DiscoveryMethod.localNetwork);
  const disposed: FakeDiscoveryService[] = [];
  let builds = 0;
  // The promise executor below runs synchronously and replaces this placeholder, so a test always
  // gets the real resolver.
  let arrive: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  const service = new DeferredDiscoveryService(DiscoveryMethod.localNetwork, {
    build: async () => {
      builds += 1;
      // Throws before waiting for the arrival, so the first start fails without arrive() being
      // called. The attempt has already been counted, which is why a retry brings the counter to
      // 2.
      if (options.failFirstBuild === true && builds === 1) throw new Error('chunk missing');
      await arrival;
      return real;
    },
    dispose: (made) => void disposed.push(made),
  });
  return {
    service,
    real,
    disposed,
    builds: () => builds,
    // Resolving alone only queues the continuations; the extra turns let the build finish and the
    // waiting calls go through before the test looks.
    arrive: async () => {
      arrive();
      await turns();
    },
  };
}

describe('a discovery method whose code comes with its first start', () => {
  it('loads nothing until it is started: streams, stops and re-checks ask for no code', async () => {
    const { service, builds } = deferred();
    const seen: ConnectionEndpoint[] = [];
    service.discoveredEndpoints.subscribe((endpoint) => seen.push(endpoint));
    service.lostEndpoints.subscribe(() => undefined);
    // Both calls must resolve with no service built, since there is nothing yet to stop or forget.
    await service.stop();
    await service.forgetDiscovered();
    expect(builds()).toBe(0);
    expect(service.current).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('keeps a start asked for while the code is on its way, and reports what the real one finds to earlier listeners', async () => {
    const { service, real, builds, arrive } = deferred();
    const seen: ConnectionEndpoint[] = [];
    const lost: ConnectionEndpoint[] = [];
    service.discoveredEndpoints.subscribe((endpoint) => seen.push(endpoint));
    service.lostEndpoints.subscribe((endpoint) => lost.push(endpoint));
    let started = false;
    const starting = service.start().then(() => (started = true));
    // Gives a start that wrongly resolves early the chance to show itself before the check.
    await turns();
    expect(started).toBe(false);
    expect(real.calls).toEqual([]);

    await arrive();
    await starting;
    expect(real.calls).toEqual(['start']);
    const endpoint = webSocketEndpoint();
    // The listeners subscribed before any real service existed, so these values show that the
    // wrapper's streams connect to it once it is built.
    real.see(endpoint);
    real.lose(endpoint);
    expect(seen).toEqual([endpoint]);
    expect(lost).toEqual([endpoint]);
    // Later calls go straight through, and the code is loaded once.
    await service.stop();
    await service.start();
    expect(real.calls).toEqual(['start', 'stop', 'start']);
    expect(builds()).toBe(1);
  });

  it('honours a stop made while the code was on its way: the real service ends stopped', async () => {
    const { service, real, arrive } = deferred();
    const starting = service.start();
    // None of the three calls is awaited before the code arrives, so they all queue up behind the
    // same load and must be replayed in the order they were made.
    const stopping = service.stop();
    const forgetting = service.forgetDiscovered();
    await arrive();
    await Promise.all([starting, stopping, forgetting]);
    expect(real.calls).toEqual(['start', 'stop', 'forgetDiscovered']);
  });

  it('fails the start when the code does not arrive, and loads anew at the next start', async () => {
    const { service, real, builds, arrive } = deferred({ failFirstBuild: true });
    await expect(service.start()).rejects.toThrow('chunk missing');
    expect(service.current).toBeUndefined();
    // The failed build must not be remembered: a cached rejection would fail this start too and
    // leave the counter at 1.
    const again = service.start();
    await arrive();
    await again;
    expect(builds()).toBe(2);
    expect(real.calls).toEqual(['start']);
  });

  it('a later call waits for the ones made before the code arrived', async () => {
    const { service, real, arrive } = deferred();
    // A gate that never resolves keeps the real start pending for good, so any later call in the
    // list would prove that it overtook the start.
    real.startGate = new Promise(() => undefined);
    void service.start();
    const stopping = service.stop();
    await arrive();
    // The start never finishes: the stop made after it must not overtake it.
    void service.forgetDiscovered();
    await turns();
    expect(real.calls).toEqual(['start']);
    // Left unawaited on purpose, because the stop waits behind a start that never finishes and
    // awaiting it would hang the test.
    void stopping;
  });

  it('makes nothing once disposed', async () => {
    const { service, builds } = deferred();
    service.dispose();
    await expect(service.start()).rejects.toThrow('disposed');
    expect(builds()).toBe(0);
  });

  it('ends a real service that arrives after its disposal, and streams end at disposal', async () => {
    const { service, real, disposed, builds, arrive } = deferred();
    let ended = false;
    service.discoveredEndpoints.subscribe({ complete: () => (ended = true) });
    const starting = service.start();
    // The build has to be under way before the disposal; otherwise this would repeat the case
    // above, where nothing is built.
    await turns();
    expect(builds()).toBe(1);
    service.dispose();
    expect(ended).toBe(true);
    await arrive();
    await expect(starting).rejects.toThrow('disposed');
    // The late service is handed to the dispose callback exactly once and never started, so it
    // cannot keep running without an owner.
    expect(disposed).toEqual([real]);
    expect(real.calls).toEqual([]);
  });
});
